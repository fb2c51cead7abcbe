import { inflateSync } from 'node:zlib';

import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, captchaFace, CAPTCHA_LAYOUT } from './captcha';

// Tests only: reads a picture of `drawCaptcha` back into its text, the way a person would read
// it, so that tests can check the picture shows its challenge and can solve it like a user.

/** The RGBA pixels of a PNG as `encodePng` writes it (8-bit RGBA, filter 0 on every row). */
function decodeRgba(png: Buffer): { width: number; height: number; rgba: Buffer } {
  let pos = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('Not an 8-bit RGBA picture.');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    pos += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    if (rows[y * (stride + 1)] !== 0) throw new Error('Unexpected row filter.');
    rows.copy(rgba, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, rgba };
}

/** The characters of a captcha picture, or throws when it is not one. */
export function readCaptcha(png: Buffer, length = 5): string {
  const { width, height, rgba } = decodeRgba(png);
  if (width !== CAPTCHA_WIDTH || height !== CAPTCHA_HEIGHT) throw new Error('Not a captcha.');
  const dark = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    const at = (y * width + x) * 4;
    return rgba[at] + rgba[at + 1] + rgba[at + 2] < 400;
  };
  const { cell, glyphWidth, gap } = CAPTCHA_LAYOUT;
  const total = length * glyphWidth + (length - 1) * gap;
  const baseTop = Math.floor((height - 7 * cell) / 2);
  let left = Math.floor((width - total) / 2);
  let text = '';
  for (let slot = 0; slot < length; slot += 1) {
    let best = { char: '', score: -1 };
    for (const [char, rows] of Object.entries(captchaFace())) {
      for (let dy = -3; dy <= 3; dy += 1) {
        // Pixel by pixel over the whole box a character may take: a candidate drawn a pixel off
        // the real height loses only that row, while a wrong character loses whole strokes.
        let score = 0;
        for (let y = baseTop - 3; y < baseTop + 7 * cell + 3; y += 1) {
          const gy = Math.floor((y - baseTop - dy) / cell);
          for (let x = left; x < left + glyphWidth; x += 1) {
            const gx = Math.floor((x - left) / cell);
            const inked = gy >= 0 && gy < 7 && rows[gy][gx] === '#';
            if (inked === dark(x, y)) score += 1;
          }
        }
        if (score > best.score) best = { char, score };
      }
    }
    text += best.char;
    left += glyphWidth + gap;
  }
  return text;
}

/** The answer to a challenge text such as "7+5=?". */
export function solveCaptcha(text: string): number {
  const match = /^(\d)([+-])(\d)=\?$/.exec(text);
  if (!match) throw new Error(`Not a challenge: ${text}`);
  const [a, b] = [Number(match[1]), Number(match[3])];
  return match[2] === '+' ? a + b : a - b;
}
