/*
 * Pins down how ColorTool turns hexadecimal text into a colour, both as an ARGB number and as a
 * "#RRGGBBAA" style text. Note the order: alpha leads in the number and ends the text.
 */
import { ColorTool } from './color_tool';
import { accentColor, mainTextColor, secondaryTextColor } from './colors';

describe('ColorTool.hex', () => {
  // Alpha 0.5 gives 127.5, cut to 127, hence 7F and not 80. Alphas of 1.5 and -1 are clamped to FF
  // and 00. Short text fills from the blue end, and of eight digits only the last six count.
  test.each`
    text          | alpha        | argb          | style
    ${'2F7EFF'}   | ${undefined} | ${0xff2f7eff} | ${'#2F7EFFFF'}
    ${'333333'}   | ${undefined} | ${0xff333333} | ${'#333333FF'}
    ${'000000'}   | ${0.0}       | ${0x00000000} | ${'#00000000'}
    ${'2F7EFF'}   | ${1.5}       | ${0xff2f7eff} | ${'#2F7EFFFF'}
    ${'2F7EFF'}   | ${-1}        | ${0x002f7eff} | ${'#2F7EFF00'}
    ${'000000'}   | ${0.5}       | ${0x7f000000} | ${'#0000007F'}
    ${'13'}       | ${undefined} | ${0xff000013} | ${'#000013FF'}
    ${'2f7eff'}   | ${undefined} | ${0xff2f7eff} | ${'#2F7EFFFF'}
    ${'AB2F7EFF'} | ${undefined} | ${0xff2f7eff} | ${'#2F7EFFFF'}
  `('"$text" at alpha $alpha is $style', ({ text, alpha, argb, style }) => {
    expect(ColorTool.argb(text, alpha)).toBe(argb);
    expect(ColorTool.hex(text, alpha)).toBe(style);
  });

  // The whole text must be digits: parseInt alone would read '12 34' as 12 and accept '-1'.
  test.each(['', '#2F7EFF', 'GG0000', '12 34', '-1'])(
    'argb rejects "%s"; hex gives the fallback colour at the alpha asked for',
    (text) => {
      expect(() => ColorTool.argb(text)).toThrow(RangeError);
      expect(ColorTool.hex(text)).toBe('#8AB2D6FF');
      expect(ColorTool.hex(text, 0.5)).toBe('#8AB2D67F');
    },
  );

  test.each([null, undefined])('hex of %p gives the fallback colour', (text) => {
    expect(ColorTool.hex(text)).toBe('#8AB2D6FF');
  });
});

describe('ColorTool.colorList', () => {
  test('holds the six opaque name-square colours in order, made once', () => {
    expect(ColorTool.colorList).toEqual([
      '#8AB2D6FF',
      '#CCB1A0FF',
      '#93A2CCFF',
      '#8AC2D6FF',
      '#D68A8AFF',
      '#98A0D4FF',
    ]);
    // Compares identity, not content: the getter must hand out the same array each time.
    expect(ColorTool.colorList).toBe(ColorTool.colorList);
  });
});

test('the app colours are the accent and the two text colours', () => {
  expect([accentColor, mainTextColor, secondaryTextColor]).toEqual([
    ColorTool.hex('2F7EFF'),
    ColorTool.hex('333333'),
    ColorTool.hex('666666'),
  ]);
});
