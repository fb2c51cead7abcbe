/** A colour as an unsigned 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** The style form of an ARGB colour: "#RRGGBBAA", which every platform's style system reads. */
export function colorOf(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}

const NAME_SQUARE_HEXES = ['8AB2D6', 'CCB1A0', '93A2CC', '8AC2D6', 'D68A8A', '98A0D4'];

export class ColorTool {
  private static _colorList: readonly string[] | null = null;

  /**
   * The colour of a text of hexadecimal digits (six as a rule, no "#"): its low 24 bits are red,
   * green and blue, higher digits are dropped, and alpha (clamped to 0..1) becomes the alpha byte,
   * truncated. Throws for a text that is not hexadecimal; callers pass fixed texts.
   */
  static argb(hexText: string, alpha = 1.0): Argb {
    if (!HEX_DIGITS.test(hexText)) {
      throw new RangeError(`not a hexadecimal colour: "${hexText}"`);
    }
    // Only the last six digits can reach the result; reading no more keeps long texts exact.
    const rgb = Number.parseInt(hexText.slice(-6), 16);
    const clamped = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
    const alphaByte = Math.trunc(clamped * 255) & 0xff;
    return ((alphaByte << 24) | rgb) >>> 0;
  }

  /** What `hex` gives for a text it cannot read: the first name-square colour. */
  static readonly fallbackHex = NAME_SQUARE_HEXES[0];

  /**
   * `argb` in the style form. Colours also come from the server ("color" of a record), so a
   * missing or unreadable text gives `fallbackHex` at that alpha instead of throwing.
   */
  static hex(hexText: string | null | undefined, alpha = 1.0): string {
    const readable = hexText != null && HEX_DIGITS.test(hexText);
    return colorOf(ColorTool.argb(readable ? hexText : ColorTool.fallbackHex, alpha));
  }

  /** The squares behind names' first characters; pages pick entry (row index % 6). */
  static get colorList(): readonly string[] {
    ColorTool._colorList ??= Object.freeze(NAME_SQUARE_HEXES.map((text) => ColorTool.hex(text)));
    return ColorTool._colorList;
  }
}
