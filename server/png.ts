/*
 * Writes and reads PNG files in memory, and draws a round icon as one. Drawing fills an RGBA
 * buffer, which the encoder packs into unfiltered rows, compresses and wraps in checksummed
 * chunks. Decoding goes the other way: it gathers the chunks, inflates them, undoes the row
 * filters and widens RGB to RGBA. Nothing is shared between calls.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data but not the length.
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes 8-bit RGBA pixels (rows top to bottom, 4 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('Pixel data does not match the size.');
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // colour type RGBA
  // Each row starts with its filter type, 0 (none).
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // The extra 1 skips the filter byte, already 0 from the allocation. At width 2 a row takes 9
    // bytes, so row 1's pixels fill bytes 10 to 17.
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function parseHex(color: string): [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A round icon: a disc in the colour with a white ring inside, on a transparent background.
 * Edges are smoothed by coverage over a 4 × 4 grid per pixel.
 */
export function roundIcon(size: number, color: string): Buffer {
  const [r, g, b] = parseHex(color);
  const pixels = Buffer.alloc(size * size * 4);
  const centre = size / 2;
  const outer = size * 0.48;
  const ringOuter = size * 0.3;
  const ringInner = size * 0.2;
  const grid = 4;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let disc = 0;
      let ring = 0;
      for (let sy = 0; sy < grid; sy += 1) {
        for (let sx = 0; sx < grid; sx += 1) {
          // Samples sit at the centres of the grid cells: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const d = Math.hypot(x + (sx + 0.5) / grid - centre, y + (sy + 0.5) / grid - centre);
          if (d <= outer) disc += 1;
          if (d <= ringOuter && d >= ringInner) ring += 1;
        }
      }
      const samples = grid * grid;
      const white = ring / samples;
      const offset = (y * size + x) * 4;
      // Ring coverage blends towards white: red 47 with 8 of 16 samples in the ring gives 151.
      // Disc coverage goes into alpha alone.
      pixels[offset] = Math.round(r + (255 - r) * white);
      pixels[offset + 1] = Math.round(g + (255 - g) * white);
      pixels[offset + 2] = Math.round(b + (255 - b) * white);
      pixels[offset + 3] = Math.round((disc / samples) * 255);
    }
  }
  return encodePng(size, size, pixels);
}

/** The 8-bit RGBA pixels of a picture. */
export type Rgba = { width: number; height: number; data: Buffer };

/** Decodes an 8-bit RGB or RGBA PNG (any row filters) into RGBA pixels. */
export function decodePng(png: Buffer): Rgba {
  // Chunks begin after the 8-byte signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG layout (type ${colorType}, depth ${body[8]})`);
      }
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    // 12 is the length, type and checksum fields, 4 bytes each.
    pos += 12 + length;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT bodies form one zlib stream, split anywhere, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Filters predict from bytes already decoded: left, above and above-left, each 0 outside the
      // picture. This needs rows and bytes taken in order.
      const a = x >= bpp ? pixels[out + x - bpp] : 0;
      const b = y > 0 ? pixels[out + x - stride] : 0;
      const c = x >= bpp && y > 0 ? pixels[out + x - stride - bpp] : 0;
      let v = raw[src + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Paeth takes the neighbour nearest to a + b - c; ties go to a, then b. For 10, 20 and 15
        // the estimate is 15, so c wins.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      pixels[out + x] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: pixels };
  // Prefilled with 255, so the alpha bytes the copy skips stay opaque.
  const data = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) pixels.copy(data, i * 4, i * 3, i * 3 + 3);
  return { width, height, data };
}
