/*
 * Checks which texts parseInt reads as whole numbers and which fall back to 0, including null,
 * undefined and a value too large to be held exactly.
 */
import { parseInt } from './common_unit';

describe('parseInt', () => {
  test.each`
    text                      | value
    ${'12'}                   | ${12}
    ${'-7'}                   | ${-7}
    ${'+3'}                   | ${3}
    ${' 42 '}                 | ${42}
    ${'0x1F'}                 | ${31}
    ${'12a'}                  | ${0}
    ${'1.5'}                  | ${0}
    ${'1e3'}                  | ${0}
    ${''}                     | ${0}
    ${'abc'}                  | ${0}
    ${'99999999999999999999'} | ${0}
    ${'-0'}                   | ${0}
    ${null}                   | ${0}
    ${undefined}              | ${0}
  `('"$text" gives $value', ({ text, value }) => {
    // Object.is tells 0 from -0, so the "-0" row passes only for a plain 0.
    expect(Object.is(parseInt(text), value)).toBe(true);
  });
});
