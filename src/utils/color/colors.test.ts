/*
 * Measures the palette's text colours against the backgrounds they are listed with and demands a
 * contrast of at least 4.5:1. The luminance and contrast helpers are first tried on known pairs,
 * then applied to each pair in the table. Brand colours are held to exact values instead, and a
 * last check makes sure no token named as a text colour escapes both lists.
 */
import * as palette from './colors';

// WCAG 2 relative luminance of an opaque "#RRGGBB" or "#RRGGBBAA" style colour.
function luminance(colour: string): number {
  // Alpha is not part of the sum below, so a translucent colour is refused here; only FF or no
  // alpha byte passes.
  expect(colour).toMatch(/^#[0-9A-Fa-f]{6}([Ff]{2})?$/);
  // The offsets skip the "#" and pick the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  test.each`
    a            | b              | ratio
    ${'#000000'} | ${'#FFFFFF'}   | ${21}
    ${'#FFFFFF'} | ${'#FFFFFF'}   | ${1}
    ${'#999999'} | ${'#FFFFFFFF'} | ${2.85}
    ${'#767676'} | ${'#FFFFFF'}   | ${4.54}
  `('of $a on $b is $ratio', ({ a, b, ratio }) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });
});

// Each text token with every background it is drawn on.
const TEXT_ON: Record<string, string[]> = {
  mainTextColor: [
    'surfaceColor',
    'pageBackgroundColor',
    'homeBackgroundColor',
    'fillColor',
    'captchaFieldColor',
    'alertBackgroundColor',
  ],
  secondaryTextColor: [
    'surfaceColor',
    'pageBackgroundColor',
    'homeBackgroundColor',
    'fillColor',
    'secondaryButtonColor',
  ],
  hintTextColor: [
    'surfaceColor',
    'pageBackgroundColor',
    'homeBackgroundColor',
    'fillColor',
    'pressedRowColor',
  ],
  dangerColor: ['surfaceColor'],
  accentTextColor: ['surfaceColor', 'pageBackgroundColor', 'blueTagColor', 'panelBackgroundColor'],
  redTagTextColor: ['surfaceColor', 'paleRedColor'],
  orangeTagTextColor: ['surfaceColor', 'paleOrangeColor'],
  greenTagTextColor: ['surfaceColor', 'paleGreenColor'],
  darkGreyTextColor: ['surfaceColor', 'pageBackgroundColor'],
  warningColor: ['surfaceColor'],
  whiteColor: ['warningColor', 'companyHeaderColor'],
};

/**
 * Lets colours be looked up by name. A misspelt name gives undefined, which fails the format check
 * in luminance.
 */
const tokens: Record<string, unknown> = palette;

// The product's own brand and status colours, whose values are fixed; they are kept as they are
// although they fall short of 4.5:1 on white (the accent is 3.78:1), so they are checked for their
// values instead.
const FIXED: [string, string][] = [
  ['accentColor', '#2F7EFFFF'],
  ['moneyColor', '#FF544AFF'],
  ['projectStageColor', '#FFB530FF'],
  ['noticeKindColor', '#13B451FF'],
  ['progressColor', '#1890FFFF'],
];

describe('text colours', () => {
  // One case per pair, so a failure names both the text and the background.
  const cases = Object.entries(TEXT_ON).flatMap(([text, backgrounds]) =>
    backgrounds.map((background) => ({ text, background })),
  );

  test.each(cases)('$text keeps 4.5:1 on $background', ({ text, background }) => {
    expect(contrast(tokens[text] as string, tokens[background] as string)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  test('every text token is either checked for contrast or a fixed product colour', () => {
    // Goes by the name's ending: a new token ending in TextColor fails here until it is listed in
    // TEXT_ON or FIXED. Names such as dangerColor are not demanded, though they may be listed.
    const textTokens = Object.keys(palette).filter((name) => /TextColor$/.test(name));
    const covered = [...Object.keys(TEXT_ON), ...FIXED.map(([name]) => name)];
    expect(covered).toEqual(expect.arrayContaining(textTokens));
  });

  test.each(FIXED)('%s stays %s', (name, value) => {
    expect(tokens[name]).toBe(value);
  });
});
