// The enterprise-search tab's header: its background and its title. draw-assets.ts draws them
// with the others.

import { page } from './picture_html';

/**
 * Has the fields of Picture in draw-assets.ts, narrowed to one folder, so the list can be spread
 * into `pictures` there.
 */
export type CompanyTabPicture = {
  folder: 'images';
  name: string;
  width: number;
  height: number;
  html: string;
  transparent?: boolean;
};

const FONT = "'Noto Sans CJK SC', sans-serif";
// The tab's header colour (companyHeaderColor): the white hot words on it keep 4.5:1.
const TOP = '#1A5FD6';
/**
 * The gradient's darker end. It runs from the top left corner to a point 30 percent across the
 * bottom edge.
 */
const BOTTOM = '#1552BC';

/**
 * The drawing's viewBox equals its pixel size, so the coordinates below are pixels.
 */
const BG_W = 1125;
const BG_H = 780;

/** Towers along the bottom edge, faint, clear of the search box in the middle. */
function skyline(): string {
  // Each row is x, y, width and height. In all of them y + height is 780, the picture's height, so
  // the towers stand on the bottom edge; a changed BG_H needs new rows. The left group ends at x
  // 330 and the right one starts at 760.
  const towers = [
    [40, 560, 90, 220],
    [140, 500, 70, 280],
    [220, 600, 110, 180],
    [760, 520, 80, 260],
    [850, 460, 100, 320],
    [960, 580, 70, 200],
    [1040, 540, 85, 240],
  ];
  // The rects carry no fill of their own: the group around them sets the faint white.
  return towers
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8"/>`)
    .join('');
}

/**
 * The gradient's id needs to be unique only within its own picture, since each one is drawn in a
 * page of its own. The title is white on a transparent ground, so it shows only on the coloured
 * header.
 */
export const companyTabPictures: CompanyTabPicture[] = [
  {
    folder: 'images',
    name: 'searchbg',
    width: BG_W,
    height: BG_H,
    html: page(
      BG_W,
      BG_H,
      `<svg width="${BG_W}" height="${BG_H}" viewBox="0 0 ${BG_W} ${BG_H}" xmlns="http://www.w3.org/2000/svg">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
<stop offset="0" stop-color="${TOP}"/><stop offset="1" stop-color="${BOTTOM}"/></linearGradient></defs>
<rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>
<circle cx="1010" cy="90" r="260" fill="#fff" fill-opacity="0.06"/>
<circle cx="90" cy="200" r="150" fill="#fff" fill-opacity="0.04"/>
<g fill="#fff" fill-opacity="0.07">${skyline()}</g>
</svg>`,
      TOP,
    ),
  },
  {
    folder: 'images',
    name: 'searchCompanytitle',
    width: 572,
    height: 74,
    transparent: true,
    html: page(
      572,
      74,
      `<div style="display:flex;align-items:center;justify-content:center;height:74px;gap:14px">
<svg width="44" height="44" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
<path d="M4 20.5 V5 a1.5 1.5 0 0 1 1.5 -1.5 H12 a1.5 1.5 0 0 1 1.5 1.5 V20.5"/><path d="M2.5 20.5 H14.5"/>
<circle cx="17" cy="15" r="3.6"/><path d="M19.6 17.6 L21.6 19.6"/></svg>
<span style="color:#fff;font:700 40px/1 ${FONT};letter-spacing:3px">企业信息 一查便知</span></div>`,
    ),
  },
];
