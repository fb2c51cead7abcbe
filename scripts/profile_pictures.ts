// The enterprise profile's pictures: section tiles (an enabled and a disabled drawing each),
// contact and action icons, the three picture-card thumbnails and the loading backdrop.
// draw-assets.ts draws them with the others.

import {
  basicInfoTiles,
  creditTiles,
  staffQualificationTiles,
  tenderTiles,
  type Tile,
} from '../src/ui/page/enterprise/enterprise_detail_tiles';

import { icon as svg, page } from './picture_html';

/**
 * One picture to be drawn: html is a complete page whose body is given the same width and height
 * as this entry, so a size changed in one place only would crop the drawing or leave a margin.
 * Tiles and icons set transparent; the thumbnails and the two loading pictures leave it out.
 */
export type ProfilePicture = {
  folder: 'images';
  name: string;
  width: number;
  height: number;
  html: string;
  transparent?: boolean;
};

/**
 * Used inside a double-quoted SVG attribute in tileIcon, so the family name must keep its single
 * quotes; a double quote here would end the attribute early. The page styles have their own copy
 * of this value.
 */
const FONT = "'Noto Sans CJK SC', sans-serif";
/**
 * The basic info tiles repeat this colour as a literal in SECTION_HUES, so changing it here
 * recolours the icons and thumbnails but not those tiles.
 */
const ACCENT = '#2F7EFF';
const GREY = '#B4B9C2';

/**
 * Shapes passed in d inherit everything from the group. Without fill="none", SVG would fill closed
 * outlines black. The width is in drawing units, so it grows with the picture: 1.8 units are 3.6
 * pixels in a 48-pixel icon and 7.2 in a 96-pixel one.
 */
const stroke = (colour: string, d: string) =>
  `<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/** Each grid's tiles share one hue when enabled. */
const SECTION_HUES: [readonly Tile[], string][] = [
  [basicInfoTiles, '#2F7EFF'],
  [staffQualificationTiles, '#22A06B'],
  [tenderTiles, '#F08A24'],
  [creditTiles, '#7B61FF'],
];

const TILE = 90;

/** A rounded square with the tile's first character: in its section's hue, or grey. */
function tileIcon(tile: Tile, fill: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair stays whole, which
  // title[0] would cut in half. An empty title gives a tile without a character.
  const char = Array.from(tile.title)[0] ?? '';
  // text-anchor centres the character across, but y is its baseline, not its middle: 16.4 lies 4.4
  // units below the centre, 0.4 of the font size. A new font size needs a new y.
  return svg(
    TILE,
    `<rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="${fill}"/>` +
      `<text x="12" y="16.4" text-anchor="middle" font-size="11" font-weight="700" fill="#fff" font-family="${FONT}">${char}</text>`,
  );
}

/**
 * Each tile gives two entries that differ only in name and fill. The names come from the tile
 * tables themselves, so a renamed icon there is drawn under its new name without an edit here.
 */
const tilePictures: ProfilePicture[] = SECTION_HUES.flatMap(([tiles, hue]) =>
  tiles.flatMap((tile) => [
    {
      folder: 'images' as const,
      name: tile.activeIcon,
      width: TILE,
      height: TILE,
      transparent: true,
      html: tileIcon(tile, hue),
    },
    {
      folder: 'images' as const,
      name: tile.icon,
      width: TILE,
      height: TILE,
      transparent: true,
      html: tileIcon(tile, GREY),
    },
  ]),
);

/**
 * The size sets only the pixels; content is always written in 0 to 24 coordinates, whatever the
 * size.
 */
const icon = (name: string, size: number, content: string): ProfilePicture => ({
  folder: 'images',
  name,
  width: size,
  height: size,
  transparent: true,
  html: svg(size, content),
});

const PHONE =
  'M6.6 3.6 H9 L10.4 7.8 L8.6 9.2 C9.6 11.4 12.6 14.4 14.8 15.4 L16.2 13.6 L20.4 15 V17.4 C20.4 18.8 19.2 20.4 17.4 20.4 C10.4 20 4 13.6 3.6 6.6 C3.6 4.8 5.2 3.6 6.6 3.6 Z';
/**
 * Shared by the outlined and the filled attention icon. The filled one also has a 1.8 stroke, so
 * both have the same outer edge and the heart doesn't change size between states.
 */
const HEART =
  'M12 20 C5 15.4 3 12.4 3 9 C3 6.2 5.2 4.2 7.6 4.2 C9.4 4.2 11 5.2 12 6.8 C13 5.2 14.6 4.2 16.4 4.2 C18.8 4.2 21 6.2 21 9 C21 12.4 19 15.4 12 20 Z';

/**
 * The 96-pixel icons put their coloured disc before the strokes, because SVG paints in document
 * order and a later disc would hide them.
 */
const iconPictures: ProfilePicture[] = [
  icon(
    'icon_share@3x',
    66,
    stroke(
      '#333333',
      '<circle cx="18" cy="5.8" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="18.2" r="2.6"/><path d="M15.7 7 L8.3 10.8 M8.3 13.2 L15.7 17"/>',
    ),
  ),
  icon('icon_call3x', 48, stroke(ACCENT, `<path d="${PHONE}"/>`)),
  icon(
    'icon_email@3x',
    48,
    stroke(
      ACCENT,
      '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.6 6.4 L12 12.8 L20.4 6.4"/>',
    ),
  ),
  icon(
    'icon_address@3x',
    48,
    stroke(
      ACCENT,
      '<path d="M12 21 C7 15.6 5 12.4 5 9.6 a7 7 0 0 1 14 0 C19 12.4 17 15.6 12 21 Z"/><circle cx="12" cy="9.6" r="2.6"/>',
    ),
  ),
  icon(
    'icon_web@3x',
    48,
    stroke(
      ACCENT,
      '<circle cx="12" cy="12" r="8.6"/><path d="M3.4 12 H20.6 M12 3.4 C9.4 6.4 9.4 17.6 12 20.6 M12 3.4 C14.6 6.4 14.6 17.6 12 20.6"/>',
    ),
  ),
  icon(
    '指南针@3x',
    48,
    stroke(
      ACCENT,
      '<circle cx="12" cy="12" r="8.6"/><path d="M15.4 8.6 L13.4 13.4 L8.6 15.4 L10.6 10.6 Z"/>',
    ),
  ),
  icon('icon_call', 66, stroke('#333333', `<path d="${PHONE}"/>`)),
  icon('icon_attention@3x', 66, stroke('#333333', `<path d="${HEART}"/>`)),
  icon(
    'icon_attention_active@3x',
    66,
    `<path d="${HEART}" fill="#FF544A" stroke="#FF544A" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon_feedback@3x',
    66,
    stroke(
      '#333333',
      '<path d="M4 5.4 a1.6 1.6 0 0 1 1.6 -1.6 H18.4 a1.6 1.6 0 0 1 1.6 1.6 V15 a1.6 1.6 0 0 1 -1.6 1.6 H10 L6 20.2 V16.6 H5.6 A1.6 1.6 0 0 1 4 15 Z"/><path d="M8 8.6 H16 M8 12 H13"/>',
    ),
  ),
  icon(
    'icon_jiangbei@3x',
    96,
    `<circle cx="12" cy="12" r="11.4" fill="#FFF1DC"/>${stroke('#E08A00', '<path d="M8 5 H16 V10 a4 4 0 0 1 -8 0 Z M8 6.6 H5.6 a2.4 2.4 0 0 0 2.6 3.6 M16 6.6 H18.4 a2.4 2.4 0 0 1 -2.6 3.6 M12 14 V17 M9 18.6 H15"/>')}`,
  ),
  icon(
    'icon_zizhi@3x',
    96,
    `<circle cx="12" cy="12" r="11.4" fill="#E3EEFF"/>${stroke(ACCENT, '<path d="M7 4.8 H14 L17.4 8.2 V19.2 H7 Z M9.6 12 L11.4 13.8 L14.6 10.4"/>')}`,
  ),
  icon(
    'icon_zhengshu@3x',
    96,
    `<circle cx="12" cy="12" r="11.4" fill="#E1F5EC"/>${stroke('#178A58', '<circle cx="12" cy="8.6" r="3.2"/><path d="M6 18.6 C6 15.2 8.6 13.4 12 13.4 C15.4 13.4 18 15.2 18 18.6"/>')}`,
  ),
  icon(
    'icon_jiangli@3x',
    96,
    `<circle cx="12" cy="12" r="11.4" fill="#EFEAFF"/>${stroke('#6A4FE8', '<circle cx="12" cy="9.4" r="4.4"/><path d="M9.4 13 L8 19.4 L12 17.4 L16 19.4 L14.6 13"/>')}`,
  ),
];

/**
 * Twice the 144 by 96 viewBox that thumb uses, so one drawing unit is two pixels. Keep the 3:2
 * ratio, or the drawing no longer fills the picture.
 */
const THUMB_W = 288;
const THUMB_H = 192;

function thumb(name: string, content: string): ProfilePicture {
  return {
    folder: 'images',
    name,
    width: THUMB_W,
    height: THUMB_H,
    html: page(
      THUMB_W,
      THUMB_H,
      `<svg width="${THUMB_W}" height="${THUMB_H}" viewBox="0 0 144 96" xmlns="http://www.w3.org/2000/svg"><rect width="144" height="96" rx="8" fill="#EDF4FF"/>${content}</svg>`,
    ),
  };
}

/**
 * The bars stand on y = 82: the last, with i = 5 and h = 62, starts at x = 113 and y = 20. In the
 * third thumbnail the lines come first so that the circles cover their ends; the path repeats the
 * circle centres, so moving one means editing both.
 */
const thumbPictures: ProfilePicture[] = [
  thumb(
    'icon_pic1@3x',
    [18, 34, 26, 52, 40, 62]
      .map(
        (h, i) =>
          `<rect x="${18 + i * 19}" y="${82 - h}" width="11" height="${h}" rx="2" fill="${i === 5 ? ACCENT : '#8DB8FF'}"/>`,
      )
      .join(''),
  ),
  thumb(
    'icon_pic2@3x',
    `<circle cx="72" cy="48" r="30" fill="#8DB8FF"/><path d="M72 48 L72 18 A30 30 0 0 1 98 63 Z" fill="${ACCENT}"/><path d="M72 48 L98 63 A30 30 0 0 1 58 74.6 Z" fill="#F08A24"/>`,
  ),
  thumb(
    'icon_pic3@3x',
    `<g stroke="#8DB8FF" stroke-width="2"><path d="M72 48 L32 24 M72 48 L112 26 M72 48 L36 74 M72 48 L110 72"/></g>` +
      `<circle cx="72" cy="48" r="12" fill="${ACCENT}"/>` +
      [
        [32, 24],
        [112, 26],
        [36, 74],
        [110, 72],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#22A06B"/>`)
        .join(''),
  ),
];

const LOADING_W = 750;
/**
 * The last white panel of each loading picture is written to end exactly here (820 + 514 and 840 +
 * 494), so a new height means changing those numbers too.
 */
const LOADING_H = 1334;

/**
 * Coordinates are plain pixels, as the loading drawings have no viewBox. Full-width white calls
 * with r = 0 are panels and must precede the bars lying on them; the 20-pixel gaps between panels
 * show the page background. In the 12-block grid, i = 5 is column 1, row 1, so x = 235 and y =
 * 1010.
 */
function block(x: number, y: number, w: number, h: number, r = 12, fill = '#E8ECF2'): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
}

/** A grey sketch of the profile's layout, shown while the record loads. */
const loadingPicture: ProfilePicture = {
  folder: 'images',
  name: 'enterprise_loading@3x',
  width: LOADING_W,
  height: LOADING_H,
  html: page(
    LOADING_W,
    LOADING_H,
    `<svg width="${LOADING_W}" height="${LOADING_H}" xmlns="http://www.w3.org/2000/svg">` +
      block(0, 0, LOADING_W, 300, 0, '#FFFFFF') +
      block(30, 30, 112, 112) +
      block(170, 42, 400, 30) +
      block(170, 96, 260, 24) +
      [0, 1, 2]
        .map((i) => block(40 + i * 240, 190, 180, 24) + block(60 + i * 240, 232, 140, 28))
        .join('') +
      block(0, 320, LOADING_W, 240, 0, '#FFFFFF') +
      [0, 1, 2, 3].map((i) => block(30, 350 + i * 50, 560, 24)).join('') +
      block(0, 580, LOADING_W, 220, 0, '#FFFFFF') +
      [0, 1, 2].map((i) => block(40 + i * 240, 620, 190, 130)).join('') +
      block(0, 820, LOADING_W, 514, 0, '#FFFFFF') +
      Array.from({ length: 12 }, (_, i) =>
        block(60 + (i % 4) * 175, 860 + Math.floor(i / 4) * 150, 70, 70, 18),
      ).join('') +
      `</svg>`,
    '#F5F6F8',
  ),
};

/** A grey sketch of the person page's layout, shown while the person's record loads. */
const personLoadingPicture: ProfilePicture = {
  folder: 'images',
  name: 'person_loading@3x',
  width: LOADING_W,
  height: LOADING_H,
  html: page(
    LOADING_W,
    LOADING_H,
    `<svg width="${LOADING_W}" height="${LOADING_H}" xmlns="http://www.w3.org/2000/svg">` +
      block(0, 0, LOADING_W, 470, 0, '#FFFFFF') +
      block(30, 30, 112, 112) +
      block(170, 48, 220, 32) +
      block(170, 100, 300, 24) +
      [0, 1, 2, 3, 4, 5].map((i) => block(30, 180 + i * 46, 420 + (i % 3) * 80, 24)).join('') +
      block(0, 490, LOADING_W, 330, 0, '#FFFFFF') +
      block(30, 520, 160, 30) +
      [0, 1, 2]
        .map((i) => block(30, 580 + i * 76, 250, 22) + block(420, 580 + i * 76, 220, 22))
        .join('') +
      block(0, 840, LOADING_W, 494, 0, '#FFFFFF') +
      block(30, 870, 160, 30) +
      [0, 1, 2]
        .map((i) => block(30, 930 + i * 130, 690, 28) + block(30, 975 + i * 130, 400, 22))
        .join('') +
      `</svg>`,
    '#F5F6F8',
  ),
};

/**
 * A picture defined above reaches importers only through this list. Building it just assembles
 * strings; nothing is rendered or written on import.
 */
export const profilePictures: ProfilePicture[] = [
  ...tilePictures,
  ...iconPictures,
  ...thumbPictures,
  loadingPicture,
  personLoadingPicture,
];
