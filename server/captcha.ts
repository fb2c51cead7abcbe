import { randomInt } from 'node:crypto';

import { encodePng } from './png';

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

export const CAPTCHA_WIDTH = 130;
export const CAPTCHA_HEIGHT = 44;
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

/** The challenge drawn as a PNG picture: coloured bitmap characters over light noise. */
export function drawCaptcha(text: string): Buffer {
  const width = CAPTCHA_WIDTH;
  const height = CAPTCHA_HEIGHT;
  const random = seededRandom(text);
  const pixels = Buffer.alloc(width * height * 4);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
    pixels[at + 3] = 0xff;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) put(x, y, [0xf1, 0xf5, 0xfb]);
  }
  for (let i = 0; i < 90; i += 1) {
    const shade = 0xb0 + Math.floor(random() * 0x30);
    put(Math.floor(random() * width), Math.floor(random() * height), [shade, shade, 0xe0]);
  }

  // A few thin lines across, under the characters so that none of them is covered.
  for (let i = 0; i < 3; i += 1) {
    const y0 = random() * height;
    const y1 = random() * height;
    const colour: [number, number, number] = [0x9a + i * 12, 0xa8, 0xc8];
    for (let x = 0; x < width; x += 1) put(x, Math.round(y0 + ((y1 - y0) * x) / width), colour);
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

  return encodePng(width, height, pixels);
}
