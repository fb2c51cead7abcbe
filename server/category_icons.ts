// The pictures of the home page's category grid and the small icons before row titles: a
// rounded square in the category's colour with a white line glyph. The glyphs are plain geometry
// on a 24-unit grid, so the same designs can be drawn here pixel by pixel (the server makes its
// PNG files without a browser) and as SVG (the app's bundled stand-ins, scripts/draw-assets.ts).

import { encodePng } from './png';

/**
 * An x, y pair in grid units, with y growing downwards as in SVG and in the pixel rows.
 */
type Point = readonly [number, number];

/** One piece of a glyph on the 24-unit grid. Strokes have width `w`. */
export type GlyphPart =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; stroke?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; stroke?: number }
  | { kind: 'line'; points: readonly Point[]; stroke: number }
  | { kind: 'poly'; points: readonly Point[] };

export interface IconDesign {
  /** Top and bottom colours of the square, "#RRGGBB". */
  from: string;
  /**
   * Reached exactly at the bottom pixel row; `from` is the colour of the top row.
   */
  to: string;
  /**
   * The parts are merged into one white shape, so their order does not matter and overlaps do no
   * harm.
   */
  glyph: readonly GlyphPart[];
}

/**
 * The usual stroke width in grid units, centred on the path: 0.95 falls on each side. It scales
 * with the icon, so at 100 pixels (2.5 pixels a unit) it is 4.75 pixels wide.
 */
const W = 1.9;

const DOCUMENT: GlyphPart[] = [
  { kind: 'rect', x: 5.5, y: 3.5, w: 13, h: 17, r: 2.2, stroke: W },
  {
    kind: 'line',
    points: [
      [9, 9],
      [15, 9],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [9, 12.5],
      [15, 12.5],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [9, 16],
      [12.5, 16],
    ],
    stroke: W,
  },
];

/**
 * A part without `stroke` is filled. Here the ring's inner edge lies at 5.8 - 0.95 = 4.85, which
 * leaves a gap of 2.65 around the solid disc of radius 2.2.
 */
const MEDAL: GlyphPart[] = [
  { kind: 'circle', cx: 12, cy: 9.5, r: 5.8, stroke: W },
  { kind: 'circle', cx: 12, cy: 9.5, r: 2.2 },
  {
    kind: 'line',
    points: [
      [8.6, 14.3],
      [7.2, 20.5],
      [10, 19],
      [12, 20.8],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [15.4, 14.3],
      [16.8, 20.5],
      [14, 19],
      [12, 20.8],
    ],
    stroke: W,
  },
];

const APPROVED: GlyphPart[] = [
  { kind: 'circle', cx: 12, cy: 12, r: 8, stroke: W },
  {
    kind: 'line',
    points: [
      [8.3, 12.3],
      [11, 15],
      [16, 9.6],
    ],
    stroke: 2.2,
  },
];

const CRANE: GlyphPart[] = [
  {
    kind: 'line',
    points: [
      [7, 20.5],
      [7, 4],
      [20, 4],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [3.5, 4],
      [7, 4],
      [7, 7.5],
      [3.5, 4],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [16.5, 4],
      [16.5, 9],
    ],
    stroke: W,
  },
  { kind: 'rect', x: 14, y: 9, w: 5, h: 3.6, r: 0.8 },
  { kind: 'rect', x: 11, y: 14, w: 9, h: 6.5, r: 1.2, stroke: W },
  {
    kind: 'line',
    points: [
      [3.5, 20.5],
      [20.5, 20.5],
    ],
    stroke: W,
  },
];

/**
 * Outer and inner corners alternate. The list does not repeat its first point, because both
 * renderers join the last point back to it.
 */
const STAR: GlyphPart[] = [
  {
    kind: 'poly',
    points: [
      [12, 3],
      [14.6, 8.7],
      [20.8, 9.4],
      [16.2, 13.6],
      [17.5, 19.8],
      [12, 16.7],
      [6.5, 19.8],
      [7.8, 13.6],
      [3.2, 9.4],
      [9.4, 8.7],
    ],
  },
];

const CART: GlyphPart[] = [
  {
    kind: 'line',
    points: [
      [3, 5],
      [5.6, 5],
      [7.8, 15],
      [18, 15],
      [20, 8],
      [6.4, 8],
    ],
    stroke: W,
  },
  { kind: 'circle', cx: 9, cy: 19, r: 1.7 },
  { kind: 'circle', cx: 16.5, cy: 19, r: 1.7 },
];

/**
 * There is no arc kind, so the shoulders are short straight segments whose round joins hide the
 * corners.
 */
const PEOPLE: GlyphPart[] = [
  { kind: 'circle', cx: 9, cy: 8, r: 3.3, stroke: W },
  {
    kind: 'line',
    points: [
      [3.5, 19.5],
      [4.2, 16],
      [6.4, 13.8],
      [9, 13.2],
      [11.6, 13.8],
      [13.8, 16],
      [14.5, 19.5],
    ],
    stroke: W,
  },
  { kind: 'circle', cx: 16.2, cy: 8.6, r: 2.6, stroke: W },
  {
    kind: 'line',
    points: [
      [16.5, 13.3],
      [18.8, 14.3],
      [20.2, 16.5],
      [20.6, 19.5],
    ],
    stroke: W,
  },
];

const HELMET: GlyphPart[] = [
  {
    kind: 'line',
    points: [
      [5.5, 15],
      [5.8, 11.5],
      [7.6, 8.2],
      [10.4, 6.5],
      [13.6, 6.5],
      [16.4, 8.2],
      [18.2, 11.5],
      [18.5, 15],
    ],
    stroke: W,
  },
  {
    kind: 'line',
    points: [
      [12, 4.5],
      [12, 10],
    ],
    stroke: W,
  },
  { kind: 'rect', x: 3, y: 15, w: 18, h: 3.6, r: 1.8 },
];

const FLAG: GlyphPart[] = [
  {
    kind: 'line',
    points: [
      [6, 3.5],
      [6, 21],
    ],
    stroke: W,
  },
  {
    kind: 'poly',
    points: [
      [6.8, 4],
      [19, 4],
      [15.8, 8.5],
      [19, 13],
      [6.8, 13],
    ],
  },
];

const COMPANY: GlyphPart[] = [
  {
    kind: 'line',
    points: [
      [4, 20.5],
      [4, 5],
      [12.5, 3.5],
      [12.5, 20.5],
      [3, 20.5],
    ],
    stroke: W,
  },
  { kind: 'rect', x: 6.4, y: 8, w: 1.8, h: 1.8, r: 0.3 },
  { kind: 'rect', x: 9.2, y: 8, w: 1.8, h: 1.8, r: 0.3 },
  { kind: 'rect', x: 6.4, y: 11.5, w: 1.8, h: 1.8, r: 0.3 },
  { kind: 'rect', x: 9.2, y: 11.5, w: 1.8, h: 1.8, r: 0.3 },
  { kind: 'circle', cx: 16.6, cy: 14.6, r: 3.6, stroke: W },
  {
    kind: 'line',
    points: [
      [19.3, 17.3],
      [21.2, 19.2],
    ],
    stroke: 2.3,
  },
];

/** The grid's designs, in the order of the home reply's categories. */
export const CATEGORY_DESIGNS = {
  tender: { from: '#63A2FF', to: '#2F7EFF', glyph: DOCUMENT },
  award: { from: '#FFB766', to: '#FF8A3D', glyph: MEDAL },
  approval: { from: '#52D6A2', to: '#1FAE79', glyph: APPROVED },
  proposed: { from: '#A993FF', to: '#7657F0', glyph: CRANE },
  selected: { from: '#FF8C82', to: '#F0544C', glyph: STAR },
  procurement: { from: '#52D3EA', to: '#129FC4', glyph: CART },
  contractor: { from: '#82A4FF', to: '#4B6BFA', glyph: PEOPLE },
  building: { from: '#FFCC5E', to: '#F0A012', glyph: HELMET },
  key: { from: '#FF90B9', to: '#E5528C', glyph: FLAG },
  company: { from: '#52D8CE', to: '#17AFA3', glyph: COMPANY },
} as const satisfies Record<string, IconDesign>;

/**
 * Derived from the table's keys, so a design added there extends this type by itself.
 */
export type CategoryDesign = keyof typeof CATEGORY_DESIGNS;

// ---------------------------------------------------------------------------------------------
// SVG

function svgPart(part: GlyphPart, colour: string): string {
  // Only a missing stroke means filled; a stroke of 0 would still give an outline, here and in
  // `insidePart`.
  const paint = (stroke: number | undefined) =>
    stroke === undefined
      ? `fill="${colour}"`
      : `fill="none" stroke="${colour}" stroke-width="${stroke}"`;
  switch (part.kind) {
    case 'rect':
      return `<rect x="${part.x}" y="${part.y}" width="${part.w}" height="${part.h}" rx="${part.r}" ${paint(part.stroke)}/>`;
    case 'circle':
      return `<circle cx="${part.cx}" cy="${part.cy}" r="${part.r}" ${paint(part.stroke)}/>`;
    case 'line':
      // Round caps and joins match the pixel version, where a line covers whatever lies within
      // half a stroke of its segments, ends included.
      return `<polyline points="${part.points.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${colour}" stroke-width="${part.stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
    case 'poly':
      // The thin stroke in the fill colour rounds the corners and widens the shape by 0.4 units on
      // each side.
      return `<polygon points="${part.points.map((p) => p.join(',')).join(' ')}" fill="${colour}" stroke="${colour}" stroke-width="0.8" stroke-linejoin="round"/>`;
  }
}

/** The glyph as SVG elements on the 24-unit grid. */
export function glyphSvg(glyph: readonly GlyphPart[], colour: string): string {
  return glyph.map((part) => svgPart(part, colour)).join('');
}

// ---------------------------------------------------------------------------------------------
// Pixels

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  // The projection of the point on the line through a and b, as a fraction of the segment.
  // Clamping it to 0..1 measures from the nearer end for points beyond the segment: from (9, 9) to
  // (15, 9), the point (16, 9) gives 42/36, clamped to 1, so the distance is 1. A segment of
  // length zero counts as a single point, which avoids dividing by zero.
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / length));
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

/**
 * Tests a point, edges included, by its distance to the nearest point of the rectangle shrunk by
 * the corner radius. For x 3, y 15, 18 by 3.6 with radius 1.8, the point (3.2, 15.2) has its
 * nearest point at (4.8, 16.8), about 2.26 away, so it is in the cut-off corner.
 */
function insideRoundRect(
  px: number,
  py: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): boolean {
  // The inner rectangle of an outline vanishes when the stroke is as wide as the shape; nothing is
  // then cut out and the outline is solid.
  if (w <= 0 || h <= 0) return false;
  // A radius above half a side would push the two clamping limits below past each other.
  const radius = Math.min(r, w / 2, h / 2);
  const cx = Math.max(x + radius, Math.min(px, x + w - radius));
  const cy = Math.max(y + radius, Math.min(py, y + h - radius));
  return px >= x && px <= x + w && py >= y && py <= y + h && Math.hypot(px - cx, py - cy) <= radius;
}

/**
 * Even-odd rule: a ray to the right of the point flips `inside` at each edge it crosses, so an odd
 * number of crossings means inside.
 */
function insidePolygon(px: number, py: number, points: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Comparing both ends with the same strict test counts a corner shared by two edges
    // consistently. It also skips horizontal edges, so `yj - yi` is never zero in the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insidePart(part: GlyphPart, x: number, y: number): boolean {
  switch (part.kind) {
    case 'rect': {
      if (part.stroke === undefined)
        return insideRoundRect(x, y, part.x, part.y, part.w, part.h, part.r);
      // An outline is the rectangle grown by half the stroke minus the one shrunk by it. With x
      // 5.5, width 13 and stroke 1.9, the outer one spans 4.55 to 19.45 and the inner one 6.45 to
      // 17.55. The corner radius changes by the same amount, which keeps the band evenly wide
      // round the corners.
      const s = part.stroke / 2;
      return (
        insideRoundRect(x, y, part.x - s, part.y - s, part.w + 2 * s, part.h + 2 * s, part.r + s) &&
        !insideRoundRect(
          x,
          y,
          part.x + s,
          part.y + s,
          part.w - 2 * s,
          part.h - 2 * s,
          Math.max(0, part.r - s),
        )
      );
    }
    case 'circle': {
      const d = Math.hypot(x - part.cx, y - part.cy);
      return part.stroke === undefined ? d <= part.r : Math.abs(d - part.r) <= part.stroke / 2;
    }
    case 'line':
      for (let i = 1; i < part.points.length; i += 1) {
        if (segmentDistance(x, y, part.points[i - 1], part.points[i]) <= part.stroke / 2)
          return true;
      }
      return false;
    case 'poly':
      return insidePolygon(x, y, part.points);
  }
}

/**
 * Expects exactly "#RRGGBB": "#63A2FF" becomes [99, 162, 255]. A three-digit short form would be
 * read as a different colour.
 */
function hexColour(colour: string): [number, number, number] {
  const value = parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Samples along each side of a pixel, so 16 a pixel. More would smooth the edges further, at a
 * cost that grows with the square.
 */
const SAMPLES = 4;

/**
 * A square icon of `size` pixels: the rounded square with its top-to-bottom gradient, a soft
 * light disc in its upper right corner, and the glyph in white over the middle 60 %.
 */
export function categoryIcon(design: IconDesign, size: number): Buffer {
  const from = hexColour(design.from);
  const to = hexColour(design.to);
  const radius = size * 0.3;
  // Pixels per grid unit. At size 100 the 24 units cover 60 pixels, 2.5 each, and the offset of 20
  // centres them.
  const glyphScale = (size * 0.6) / 24;
  const glyphOffset = size * 0.2;
  // Starts zeroed, hence fully transparent; pixels wholly outside the rounded square are left that
  // way.
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let square = 0;
      let glyph = 0;
      let shine = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the centres of a 4 by 4 subgrid: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          // Glyph and shine are counted only within the square, so neither count can exceed
          // `square`.
          if (!insideRoundRect(x, y, 0, 0, size, size, radius)) continue;
          square += 1;
          if (Math.hypot(x - size * 0.95, y - size * 0.05) <= size * 0.45) shine += 1;
          // The sample is mapped back to grid units, so the shape tests work the same at any icon
          // size.
          const gx = (x - glyphOffset) / glyphScale;
          const gy = (y - glyphOffset) / glyphScale;
          if (design.glyph.some((part) => insidePart(part, gx, gy))) glyph += 1;
        }
      }
      const samples = SAMPLES * SAMPLES;
      // Leaves the pixel transparent and keeps the divisions by `square` below from dividing by
      // zero.
      if (square === 0) continue;
      const t = py / (size - 1);
      // Shares are taken of the covered samples, not of all 16, because alpha alone accounts for
      // partial coverage; otherwise edges would be faded twice. With 16 covered, 8 in the glyph
      // and 16 in the shine, white is 0.5 + 0.12 = 0.62. The cap matters where glyph and shine
      // overlap.
      const white = Math.min(1, glyph / square + (shine / square) * 0.12);
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        const base = from[c] + (to[c] - from[c]) * t;
        // Moves the gradient colour towards 255: a base of 99 with white 0.62 gives 196.
        pixels[offset + c] = Math.round(base + (255 - base) * white);
      }
      // Coverage becomes alpha: 4 of 16 samples give 64.
      pixels[offset + 3] = Math.round((square / samples) * 255);
    }
  }
  return encodePng(size, size, pixels);
}
