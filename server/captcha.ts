import { randomInt } from 'node:crypto';

import { encodePng, pngChunk } from './png';

/** A small sum or difference the user reads off the picture, and its answer. */
export interface Challenge {
  /** What the picture shows, for instance "7+5=?". */
  text: string;
  answer: number;
}

export function newChallenge(): Challenge {
  const a = randomInt(1, 10);
  const b = randomInt(1, 10);
  // Differences never go below zero, so every answer is a plain whole number.
  if (randomInt(2) === 0 || a < b) return { text: `${a}+${b}=?`, answer: a + b };
  return { text: `${a}-${b}=?`, answer: a - b };
}

/** Whether a typed answer is the challenge's: digits only, spaces around them allowed. */
export function isCorrectAnswer(challenge: Challenge, typed: string): boolean {
  const trimmed = typed.trim();
  return /^\d{1,3}$/.test(trimmed) && Number(trimmed) === challenge.answer;
}

// A 5 x 7 bitmap face of the characters a challenge uses.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '=': ['.....', '.....', '#####', '.....', '#####', '.....', '.....'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

/** The size the app shows the picture at, in points. */
export const CAPTCHA_WIDTH = 130;
export const CAPTCHA_HEIGHT = 44;
/**
 * Pixels drawn per point: phones show three pixels a point, and a picture drawn at one would be
 * blown up and blurred there. The picture says so in its "pHYs" chunk (three times 72 dpi), which
 * is how the app knows to show it at its size in points.
 */
export const CAPTCHA_SCALE = 3;
/** Pixels per metre of 72 dpi, the density of a picture meant one pixel a point. */
export const POINT_DENSITY = 2835;
const CELL = 3;
const GLYPH_GAP = 6;

/** Where the characters sit: `cell` pixels a bitmap dot, `gap` pixels between characters. */
export const CAPTCHA_LAYOUT = { cell: CELL, glyphWidth: 5 * CELL, gap: GLYPH_GAP } as const;

/** The bitmap face, for reading a picture back in tests. */
export function captchaFace(): Readonly<Record<string, readonly string[]>> {
  return GLYPHS;
}

const INK: [number, number, number][] = [
  [0x1f, 0x4e, 0xa8],
  [0x9c, 0x2f, 0x2f],
  [0x2c, 0x6e, 0x3a],
  [0x5a, 0x35, 0x8f],
  [0x33, 0x33, 0x33],
];

/** A small seeded generator, so a challenge always gets the same picture. */
function seededRandom(text: string): () => number {
  let seed = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    seed ^= text.charCodeAt(i);
    seed = Math.imul(seed, 0x01000193) >>> 0;
  }
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The challenge drawn as a PNG picture: coloured bitmap characters over light noise, laid out in
 * points and drawn `CAPTCHA_SCALE` pixels a point.
 */
export function drawCaptcha(text: string): Buffer {
  const width = CAPTCHA_WIDTH;
  const height = CAPTCHA_HEIGHT;
  const scale = CAPTCHA_SCALE;
  const random = seededRandom(text);
  const pixels = Buffer.alloc(width * scale * height * scale * 4);
  /** One pixel of the picture, in pixels. */
  const dot = (px: number, py: number, [r, g, b]: [number, number, number]) => {
    if (px < 0 || py < 0 || px >= width * scale || py >= height * scale) return;
    const at = (py * width * scale + px) * 4;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
    pixels[at + 3] = 0xff;
  };
  /** One point of the layout, in points. */
  const put = (x: number, y: number, colour: [number, number, number]) => {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) dot(x * scale + dx, y * scale + dy, colour);
    }
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) put(x, y, [0xf1, 0xf5, 0xfb]);
  }
  for (let i = 0; i < 90; i += 1) {
    const shade = 0xb0 + Math.floor(random() * 0x30);
    put(Math.floor(random() * width), Math.floor(random() * height), [shade, shade, 0xe0]);
  }

  // A few thin lines across, under the characters so that none of them is covered; drawn at
  // the pixel, so they stay thin on a sharp screen.
  for (let i = 0; i < 3; i += 1) {
    const y0 = random() * height * scale;
    const y1 = random() * height * scale;
    const colour: [number, number, number] = [0x9a + i * 12, 0xa8, 0xc8];
    for (let px = 0; px < width * scale; px += 1) {
      const py = Math.round(y0 + ((y1 - y0) * px) / (width * scale));
      dot(px, py, colour);
      dot(px, py + 1, colour);
    }
  }

  const glyphWidth = 5 * CELL;
  const total = text.length * glyphWidth + (text.length - 1) * GLYPH_GAP;
  let left = Math.floor((width - total) / 2);
  for (const char of text) {
    const rows = GLYPHS[char];
    if (!rows) throw new Error(`The captcha face has no "${char}".`);
    const ink = INK[Math.floor(random() * INK.length)];
    const top = Math.floor((height - 7 * CELL) / 2) + Math.floor(random() * 7) - 3;
    rows.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx += 1) {
        if (row[gx] !== '#') continue;
        for (let dy = 0; dy < CELL; dy += 1) {
          for (let dx = 0; dx < CELL; dx += 1)
            put(left + gx * CELL + dx, top + gy * CELL + dy, ink);
        }
      }
    });
    left += glyphWidth + GLYPH_GAP;
  }

  const png = encodePng(width * scale, height * scale, pixels);
  // The density goes after the header (8 bytes of signature, 25 of IHDR), before the data.
  const density = Buffer.alloc(9);
  density.writeUInt32BE(POINT_DENSITY * scale, 0);
  density.writeUInt32BE(POINT_DENSITY * scale, 4);
  density[8] = 1; // per metre
  return Buffer.concat([png.subarray(0, 33), pngChunk('pHYs', density), png.subarray(33)]);
}
