import {
  CAPTCHA_HEIGHT,
  CAPTCHA_LAYOUT,
  CAPTCHA_SCALE,
  CAPTCHA_WIDTH,
  captchaFace,
} from './captcha';
import { decodePng } from './png';

// Tests only: reads a picture of `drawCaptcha` back into its text, the way a person would read
// it, so that tests can check the picture shows its challenge and can solve it like a user.

/** The characters of a captcha picture, or throws when it is not one. */
export function readCaptcha(png: Buffer, length = 5): string {
  const { width: pixelWidth, height: pixelHeight, data: rgba } = decodePng(png);
  const scale = CAPTCHA_SCALE;
  if (pixelWidth !== CAPTCHA_WIDTH * scale || pixelHeight !== CAPTCHA_HEIGHT * scale) {
    throw new Error('Not a captcha.');
  }
  const [width, height] = [CAPTCHA_WIDTH, CAPTCHA_HEIGHT];
  // A point is dark when most of its pixels are: a thin line through it does not make it so.
  const dark = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    let inked = 0;
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        const at = ((y * scale + dy) * pixelWidth + x * scale + dx) * 4;
        if (rgba[at] + rgba[at + 1] + rgba[at + 2] < 400) inked += 1;
      }
    }
    return inked * 2 > scale * scale;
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
