/*
 * Runs parseDouble over plain, signed, padded and exponent numbers, then over malformed or missing
 * texts, which must give 0 and not NaN.
 */
import { parseDouble } from './share_util';

describe('parseDouble', () => {
  test.each`
    text         | value
    ${'1.5'}     | ${1.5}
    ${'-2'}      | ${-2}
    ${' 3.25 '}  | ${3.25}
    ${'1e3'}     | ${1000}
    ${'.5'}      | ${0.5}
    ${'1.5x'}    | ${0}
    ${'0x10'}    | ${0}
    ${'NaN'}     | ${0}
    ${''}        | ${0}
    ${'abc'}     | ${0}
    ${null}      | ${0}
    ${undefined} | ${0}
  `('"$text" gives $value', ({ text, value }) => {
    expect(parseDouble(text)).toBe(value);
  });
});
