// Draws the app's own pictures from HTML/SVG designs in headless Chromium and writes the
// lookup table the screens resolve picture names through.
//
//   npx tsx scripts/draw-assets.ts              redraw every picture
//   npx tsx scripts/draw-assets.ts tabbar01@2x  redraw only the named pictures
//
// The table is always rewritten from the whole list, so it never loses an entry when only a
// few pictures are redrawn. To add a picture, append one entry to `pictures` below.

import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import type { Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { launchBrowser } from '../e2e/browser';
import { decodePng, pngChunk as chunk, type Rgba } from '../server/png';

import { CATEGORY_DESIGNS, glyphSvg } from '../server/category_icons';
import { centerPictures } from './center_pictures';
import { icon, page } from './picture_html';
import { profilePictures } from './profile_pictures';
import { companyTabPictures } from './company_tab_pictures';

/**
 * The folders under assets/. writeTable exports one table for each of these three, so a new folder
 * also needs its own block in the generated source.
 */
type Folder = 'images' | 'majia' | 'share';

/**
 * One entry drives both the PNG and its line in the lookup table. The picture lists imported from
 * the other scripts declare types of their own; they fit here because their fields match.
 */
type Picture = {
  /**
   * assets/images/ is read by `image(name)`, assets/majia/ by `MajiaImage(name)`, assets/share/
   * (the share targets) by `shareImage(name + ".png")`.
   */
  folder: Folder;
  /** The name the screens use, "@2x" and all. */
  name: string;
  width: number;
  height: number;
  /** A whole page; the body is laid out at width x height CSS pixels. */
  html: string;
  /** Keep the page's transparent parts transparent (icons). */
  transparent?: boolean;
};

/**
 * The project root, one level above scripts/; assets and the table are written relative to it,
 * whatever the working directory is.
 */
const root = path.resolve(__dirname, '..');
/**
 * Its depth matters: the generated require paths start with ../../../, which leads from
 * src/utils/image back to the root. Moving the table means changing those paths in writeTable as
 * well.
 */
const tableFile = path.join(root, 'src/utils/image/asset_table.ts');

/**
 * The palette shared by the designs in this script. The values are pasted into SVG and CSS text,
 * and most designs are flat areas of these colours, which suits the 256-colour PNGs written at the
 * end.
 */
const ACCENT = '#2F7EFF';
const ACCENT_DARK = '#1A5FD8';
const ACCENT_MID = '#8DB8FF';
const ACCENT_LIGHT = '#D7E6FF';
const ACCENT_PALE = '#EDF4FF';
const TEXT = '#333333';
const TEXT_2 = '#666666';
const GREY = '#999999';
const ORANGE = '#FFB530';
const RED = '#FF544A';
const GREEN = '#2EC28B';
const LINE = '#E4EAF4';
/**
 * Single quotes inside, because the string lands in double-quoted style attributes. guide() strips
 * them where it sets the SVG font-family attribute.
 */
const FONT = "'Noto Sans CJK SC', sans-serif";

// ---------------------------------------------------------------------------------------------
// Designs

const outline = (d: string) =>
  `<g fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/**
 * Fills and strokes in the same colour. Half of the stroke, 0.9 units, lies outside the path, so a
 * solid icon reaches as far out as the outlined one made from the same path and does not shrink
 * when the two are swapped.
 */
const solid = (d: string) =>
  `<g fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/** Punches the mask's black parts out of `content`, so cut-outs stay transparent on any bar. */
function punched(id: string, holes: string, content: string): string {
  // In a mask white keeps and black hides, so the white rect lets all of `content` through except
  // the holes. User space units make the mask cover the whole 24-unit grid whatever the size of
  // the content. The holes inherit a black stroke, which would widen them, so callers put
  // stroke="none" on shapes that must keep their exact size. `id` must be unique within one
  // picture.
  return `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
<rect x="0" y="0" width="24" height="24" fill="#fff"/>
<g fill="#000" stroke="#000" stroke-linecap="round" stroke-linejoin="round">${holes}</g></mask></defs>
<g mask="url(#${id})">${content}</g>`;
}

/**
 * The roof is a line of its own that overhangs the walls: it runs from x 3.2 to 20.8, the walls
 * stand at 5.6 and 18.4.
 */
const HOUSE_ROOF = 'M3.2 11.2 L12 3.6 L20.8 11.2';
const HOUSE_BODY = 'M5.6 9.6 V19 a1.6 1.6 0 0 0 1.6 1.6 H16.8 a1.6 1.6 0 0 0 1.6 -1.6 V9.6';
const HOUSE_DOOR = 'M9.9 20.6 V16.2 a2.1 2.1 0 0 1 4.2 0 V20.6';
/**
 * A separate closed silhouette for the filled icon. The outlined house is made of open lines,
 * which have no single area to fill.
 */
const HOUSE_SOLID =
  'M12 3.4 L20.2 10.4 V19 a1.6 1.6 0 0 1 -1.6 1.6 H5.4 a1.6 1.6 0 0 1 -1.6 -1.6 V10.4 Z';

/**
 * Closed and symmetrical about x = 12, so the same path serves the outlined and the filled bell.
 */
const BELL =
  'M12 4.6 C8.9 4.6 6.5 7.1 6.5 10.2 V14.9 L4.9 17.2 C4.6 17.6 4.9 18 5.3 18 H18.7 ' +
  'C19.1 18 19.4 17.6 19.1 17.2 L17.5 14.9 V10.2 C17.5 7.1 15.1 4.6 12 4.6 Z';
const BELL_KNOB = 'M12 2.9 V4.6';
/**
 * Left open, so the outline shows a plain arc. The filled icon appends " Z" to close it along its
 * upper edge, which gives the fill a clean shape.
 */
const BELL_CLAPPER = 'M9.9 20.4 a2.3 2.3 0 0 0 4.2 0';

/**
 * The building takes the left part of the grid, x 4 to 13.4, and leaves the lower right to the
 * magnifier. The ground line stops at the same right wall for that reason.
 */
const BUILDING = 'M4 20.6 V5.2 a1.6 1.6 0 0 1 1.6 -1.6 H11.8 a1.6 1.6 0 0 1 1.6 1.6 V20.6 Z';
const GROUND = 'M2.4 20.6 H13.4';
/**
 * Five windows in two columns. A sixth at 9.2, 13.6 would run into the gap around the lens, whose
 * left edge is at 16.4 - 5.9 = 10.5. The same string is drawn as grey windows in one icon and used
 * as mask holes in the other; stroke="none" keeps their size equal in both.
 */
const WINDOWS = [
  [6.4, 6.8],
  [9.2, 6.8],
  [6.4, 10.2],
  [9.2, 10.2],
  [6.4, 13.6],
]
  .map(([x, y]) => `<rect x="${x}" y="${y}" width="1.8" height="1.8" rx="0.3" stroke="none"/>`)
  .join('');
const DOOR = '<rect x="7.4" y="17" width="2.6" height="4" rx="0.6" stroke="none"/>';
const LENS = '<circle cx="16.4" cy="15.4" r="3.7"/>';
/**
 * The clearing around the lens. The lens reaches 3.7 + 0.9 = 4.6 units from its centre with half
 * its stroke, so a radius of 5.9 leaves a transparent ring of 1.3 units between it and the
 * building. Its centre has to move together with that of LENS.
 */
const LENS_GAP = '<circle cx="16.4" cy="15.4" r="5.9" stroke="none"/>';
const LENS_HANDLE = 'M19.2 18.2 L21.3 20.3';

const HEAD = '<circle cx="12" cy="7.9" r="4"/>';
/**
 * Closed along the bottom, so the outlined and the filled person can share it.
 */
const SHOULDERS = 'M4.4 20.6 C4.4 16.5 7.8 13.9 12 13.9 C16.2 13.9 19.6 16.5 19.6 20.6 Z';

/**
 * Pixel size of the tab icons: 69 / 24 = 2.875 pixels for each grid unit, so a stroke of 1.8 units
 * is about 5 pixels wide.
 */
const ICON = 69;

/**
 * Outlined and solid icons in pairs, the solid one named with "_pre". The entries hold just a name
 * and shapes; the map at the end adds the folder, size and transparency they share. In the two
 * building icons the lens is added after punched(), outside the mask, because the gap would
 * otherwise erase it.
 */
const tabIcons: Picture[] = [
  {
    name: 'tabbar01@2x',
    svg: outline(`<path d="${HOUSE_ROOF}"/><path d="${HOUSE_BODY}"/><path d="${HOUSE_DOOR}"/>`),
  },
  {
    name: 'tabbar01_pre@2x',
    svg: punched(
      'door',
      `<path d="M10.1 22 V16.4 a1.9 1.9 0 0 1 3.8 0 V22 Z" stroke="none"/>`,
      solid(`<path d="${HOUSE_SOLID}"/>`),
    ),
  },
  {
    name: 'tabbar02@2x',
    svg: outline(`<path d="${BELL}"/><path d="${BELL_KNOB}"/><path d="${BELL_CLAPPER}"/>`),
  },
  {
    name: 'tabbar02_pre@2x',
    svg: solid(
      `<path d="${BELL}"/><path d="${BELL_KNOB}"/><path d="${BELL_CLAPPER} Z" stroke-width="1.4"/>`,
    ),
  },
  {
    name: 'tabbar03@2x',
    svg:
      punched(
        'lens-gap',
        LENS_GAP,
        outline(
          `<path d="${BUILDING}"/><path d="${GROUND}"/><g fill="${GREY}">${WINDOWS}` +
            `<rect x="7.6" y="17.2" width="2.2" height="3.4" rx="0.4" stroke="none"/></g>`,
        ),
      ) + outline(`${LENS}<path d="${LENS_HANDLE}" stroke-width="2.2"/>`),
  },
  {
    name: 'tabbar03_pre@2x',
    svg:
      punched('windows', LENS_GAP + WINDOWS + DOOR, solid(`<path d="${BUILDING}"/>`)) +
      solid(`<g fill="none">${LENS}<path d="${LENS_HANDLE}" stroke-width="2.2"/></g>`),
  },
  {
    name: 'tabbar04@2x',
    svg: outline(`${HEAD}<path d="${SHOULDERS}"/>`),
  },
  {
    name: 'tabbar04_pre@2x',
    svg: solid(`${HEAD}<path d="${SHOULDERS}"/>`),
  },
].map(({ name, svg }) => ({
  folder: 'majia' as const,
  name,
  width: ICON,
  height: ICON,
  transparent: true,
  html: icon(ICON, svg),
}));

// The guide pages are iPhone X sized and shown scaled to the screen's height, so on wider or
// narrower screens the sides move: everything that matters stays in the middle 900 px, clear
// of the status bar at the top and the home indicator at the bottom.
const GUIDE_W = 1125;
/**
 * The middle 900 pixels of the 1125 wide page run from about x 112 to 1012. The text block in
 * guide() keeps to that with side margins of 112.
 */
const GUIDE_H = 2436;

/** A white card with a flat offset shadow. */
function card(x: number, y: number, w: number, h: number, r = 28, shadow = ACCENT_LIGHT): string {
  // The shadow is the same rect, 18 units lower and painted first, so the white card hides all but
  // a strip along its bottom. Allow h + 18 units of height when placing one.
  return (
    `<rect x="${x}" y="${y + 18}" width="${w}" height="${h}" rx="${r}" fill="${shadow}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff"/>`
  );
}

/**
 * A line of placeholder text. The radius is half the height, so the ends are round at whatever
 * height is passed; x and y are the top left corner, in the units of the surrounding SVG.
 */
function bar(x: number, y: number, w: number, h = 22, fill = LINE): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;
}

/**
 * The height of 86 is fixed, and the radius of 43 makes a full pill. The label is centred on the
 * width with its baseline 58 below the top. The pill does not grow with its text: the default 190
 * suits two characters of 44 units each, and a longer label needs a larger `w`.
 */
function chip(x: number, y: number, label: string, fill: string, w = 190): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="86" rx="43" fill="${fill}"/>` +
    `<text x="${x + w / 2}" y="${y + 58}" text-anchor="middle" font-size="44" font-weight="700" fill="#fff">${label}</text>`
  );
}

/**
 * Each point is x, y, radius and colour. Joining with an empty string matters, because an array
 * placed straight into a template would put commas between the circles.
 */
function sparkles(points: [number, number, number, string][]): string {
  return points
    .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
    .join('');
}

/**
 * The art strings are bare shapes on a 1000 x 1000 canvas; guide() supplies the svg element and
 * the font. They are listed back to front: disc, tilted sheet, card, chips, magnifier. The card's
 * heading is a rounded rect from y 220 to 330 with a square one over its lower 40 units, which
 * leaves just the upper corners round.
 */
const artNotices = `
<circle cx="500" cy="520" r="410" fill="${ACCENT_PALE}"/>
${sparkles([
  [120, 250, 18, ACCENT_LIGHT],
  [880, 160, 14, ACCENT_MID],
  [910, 560, 22, ACCENT_LIGHT],
  [90, 820, 12, ACCENT_MID],
])}
<rect x="230" y="250" width="420" height="540" rx="32" fill="${ACCENT_LIGHT}" transform="rotate(-8 440 520)"/>
${card(300, 220, 420, 560, 32)}
<rect x="300" y="220" width="420" height="110" rx="32" fill="${ACCENT}"/>
<rect x="300" y="290" width="420" height="40" fill="${ACCENT}"/>
<text x="510" y="293" text-anchor="middle" font-size="50" font-weight="700" fill="#fff">招标公告</text>
${bar(350, 380, 320)}${bar(350, 430, 260)}${bar(350, 480, 300)}
${bar(350, 560, 220)}${bar(350, 610, 280)}${bar(350, 660, 160)}
${chip(100, 420, '招标', ACCENT)}
${chip(760, 300, '中标', ORANGE)}
${chip(110, 640, '采购', GREEN)}
<line x1="780" y1="750" x2="875" y2="845" stroke="${ACCENT_DARK}" stroke-width="60" stroke-linecap="round"/>
<circle cx="680" cy="650" r="125" fill="#fff" fill-opacity="0.75" stroke="${ACCENT}" stroke-width="44"/>
<path d="M610 610 a85 85 0 0 1 70 -45" fill="none" stroke="${ACCENT_MID}" stroke-width="20" stroke-linecap="round"/>
`;

/**
 * A pushed message as a 470 x 150 card: badge with a bell, title and one placeholder line.
 * Everything is placed relative to x and y, so a card moves as a whole. The title starts 140 units
 * in, which leaves 330 for it; five characters of 38 units take 190.
 */
function notification(x: number, y: number, accent: string, title: string): string {
  return (
    card(x, y, 470, 150, 30) +
    `<circle cx="${x + 75}" cy="${y + 75}" r="44" fill="${accent}"/>` +
    `<path d="M${x + 75} ${y + 50} c-14 0 -24 10 -24 24 v14 l-6 8 h60 l-6 -8 v-14 c0 -14 -10 -24 -24 -24 z" fill="#fff"/>` +
    `<circle cx="${x + 75}" cy="${y + 104}" r="7" fill="#fff"/>` +
    `<text x="${x + 140}" y="${y + 68}" font-size="38" font-weight="700" fill="${TEXT}">${title}</text>` +
    bar(x + 140, y + 92, 280, 20)
  );
}

/**
 * The phone comes first, so the two notification cards lie across it and stick out on either side.
 * The large bell is drawn around its own origin, and the transforms apply from right to left:
 * scaled, then turned, then moved into place. The red counter stays outside that group, so its
 * figure remains upright.
 */
const artSubscribe = `
<circle cx="500" cy="520" r="410" fill="${ACCENT_PALE}"/>
${sparkles([
  [140, 210, 16, ACCENT_MID],
  [880, 880, 18, ACCENT_LIGHT],
  [100, 700, 22, ACCENT_LIGHT],
])}
<rect x="330" y="150" width="340" height="700" rx="60" fill="${ACCENT}"/>
<rect x="354" y="210" width="292" height="600" rx="30" fill="#fff"/>
<rect x="450" y="172" width="100" height="16" rx="8" fill="${ACCENT_DARK}"/>
${bar(384, 250, 150, 24, ACCENT_LIGHT)}
<rect x="384" y="300" width="108" height="56" rx="28" fill="${ACCENT_PALE}"/>
<text x="438" y="340" text-anchor="middle" font-size="30" fill="${ACCENT}">工程</text>
<rect x="506" y="300" width="108" height="56" rx="28" fill="${ACCENT_PALE}"/>
<text x="560" y="340" text-anchor="middle" font-size="30" fill="${ACCENT}">设备</text>
${bar(384, 700, 230)}${bar(384, 750, 170)}
${notification(160, 410, ACCENT, '新公告推送')}
${notification(390, 570, ORANGE, '订阅已更新')}
<g transform="translate(805 245) rotate(12) scale(0.9)">
  <path d="M0 -100 c-58 0 -96 44 -96 100 v60 l-26 40 h244 l-26 -40 v-60 c0 -56 -38 -100 -96 -100 z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="16" stroke-linejoin="round"/>
  <circle cx="0" cy="-112" r="16" fill="${ORANGE}"/>
  <path d="M-36 122 a36 36 0 0 0 72 0 z" fill="${ORANGE}"/>
  <path d="M-60 -10 c0 -30 18 -52 44 -58" fill="none" stroke="#FFD98A" stroke-width="16" stroke-linecap="round"/>
</g>
<circle cx="866" cy="140" r="40" fill="${RED}"/>
<text x="866" y="156" text-anchor="middle" font-size="44" font-weight="700" fill="#fff">3</text>
`;

/**
 * A grid of window panes. The panes are 44 x 50 and repeat every 74 units across and 84 down,
 * which leaves gaps of 30 and 34. With x 370, y 260, 3 columns and 6 rows, the last pane starts at
 * 370 + 2 * 74 = 518 and 260 + 5 * 84 = 680, so it ends at 562 and 730, inside the tower and above
 * its door.
 */
function windows(x: number, y: number, cols: number, rows: number, fill: string): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      out += `<rect x="${x + c * 74}" y="${y + r * 84}" width="44" height="50" rx="8" fill="${fill}"/>`;
    }
  }
  return out;
}

/**
 * Tower, door and side building all end at y 840, just over the upper edge of the ground strip at
 * 838, so a changed height needs a matching y. The side building starts 20 units inside the
 * tower's right edge and is painted over it. The medal's ribbons come before its discs, which
 * cover their upper ends.
 */
const artEnterprise = `
<circle cx="500" cy="520" r="410" fill="${ACCENT_PALE}"/>
${sparkles([
  [130, 230, 18, ACCENT_LIGHT],
  [900, 760, 14, ACCENT_MID],
  [80, 600, 12, ACCENT_MID],
])}
<rect x="160" y="838" width="680" height="20" rx="10" fill="${ACCENT_LIGHT}"/>
<rect x="330" y="200" width="290" height="640" rx="20" fill="${ACCENT}"/>
<rect x="420" y="150" width="110" height="60" rx="12" fill="${ACCENT_DARK}"/>
${windows(370, 260, 3, 6, ACCENT_MID)}
<rect x="440" y="770" width="70" height="70" rx="10" fill="${ACCENT_DARK}"/>
<rect x="600" y="440" width="210" height="400" rx="20" fill="${ACCENT_MID}"/>
${windows(640, 490, 2, 3, '#fff')}
${card(120, 470, 260, 230, 28)}
<path d="M220 600 l-16 70 l46 -24 l46 24 l-16 -70 z" fill="${ORANGE}"/>
<circle cx="250" cy="560" r="52" fill="${ORANGE}"/>
<circle cx="250" cy="560" r="30" fill="#FFD98A"/>
${card(640, 170, 290, 170, 28)}
<circle cx="710" cy="255" r="40" fill="${ACCENT_LIGHT}"/>
<circle cx="710" cy="243" r="15" fill="${ACCENT}"/>
<path d="M684 282 a26 22 0 0 1 52 0 z" fill="${ACCENT}"/>
${bar(770, 222, 120, 22, LINE)}${bar(770, 270, 90, 22, LINE)}
<line x1="827" y1="837" x2="905" y2="915" stroke="${ACCENT_DARK}" stroke-width="56" stroke-linecap="round"/>
<circle cx="735" cy="745" r="110" fill="#fff" fill-opacity="0.75" stroke="${ORANGE}" stroke-width="40"/>
<path d="M675 710 a75 75 0 0 1 60 -40" fill="none" stroke="#FFD98A" stroke-width="18" stroke-linecap="round"/>
`;

/**
 * The puffs and the flat base are drawn around a local origin, scaled first and moved afterwards,
 * so cx and cy name the same spot of the cloud at any scale. At 0.8 the base of 235 units becomes
 * 188 wide.
 */
function cloud(cx: number, cy: number, s: number): string {
  return (
    `<g fill="#fff" transform="translate(${cx} ${cy}) scale(${s})">` +
    '<circle cx="-60" cy="0" r="50"/><circle cx="10" cy="-30" r="70"/><circle cx="80" cy="5" r="45"/>' +
    '<rect x="-110" y="0" width="235" height="50" rx="25"/></g>'
  );
}

/**
 * Used twice in artStart: as the blue hull and as the clip path that trims the dark nose and tail
 * bands to the hull's curve. Sharing one path keeps the two in step.
 */
const ROCKET_BODY = 'M0 -250 C70 -190 92 -80 80 150 H-80 C-92 -80 -70 -190 0 -250 Z';

/**
 * The rocket is drawn upright around its own origin and then turned by 45 degrees, clockwise in
 * SVG, so it points to the upper right. Flames and fins come before the hull, which hides where
 * they join. The speed lines are outside the group and placed on the canvas itself; a different
 * angle for the rocket needs new lines as well.
 */
const artStart = `
<circle cx="500" cy="520" r="410" fill="${ACCENT_PALE}"/>
${sparkles([
  [170, 220, 14, ACCENT_MID],
  [840, 170, 20, ACCENT_LIGHT],
  [900, 620, 14, ACCENT_MID],
  [250, 420, 10, ACCENT_MID],
  [760, 330, 10, ACCENT_MID],
])}
${cloud(300, 770, 1)}
${cloud(720, 760, 0.8)}
<g stroke="${ACCENT_MID}" stroke-width="18" stroke-linecap="round">
  <line x1="330" y1="620" x2="250" y2="700"/>
  <line x1="390" y1="660" x2="340" y2="710"/>
  <line x1="280" y1="560" x2="230" y2="610"/>
</g>
<defs><clipPath id="rocket-body"><path d="${ROCKET_BODY}"/></clipPath></defs>
<g transform="translate(560 440) rotate(45)">
  <path d="M-46 150 Q0 340 46 150 Z" fill="${ORANGE}"/>
  <path d="M-24 150 Q0 260 24 150 Z" fill="#FFD98A"/>
  <path d="M-70 40 L-150 150 V190 L-70 150 Z" fill="${ACCENT_DARK}" stroke="${ACCENT_DARK}" stroke-width="12" stroke-linejoin="round"/>
  <path d="M70 40 L150 150 V190 L70 150 Z" fill="${ACCENT_DARK}" stroke="${ACCENT_DARK}" stroke-width="12" stroke-linejoin="round"/>
  <path d="${ROCKET_BODY}" fill="${ACCENT}"/>
  <g clip-path="url(#rocket-body)">
    <rect x="-100" y="-260" width="200" height="120" fill="${ACCENT_DARK}"/>
    <rect x="-100" y="110" width="200" height="40" fill="${ACCENT_DARK}"/>
  </g>
  <circle cx="0" cy="-30" r="54" fill="#fff"/>
  <circle cx="0" cy="-30" r="34" fill="${ACCENT_MID}"/>
  <rect x="-10" y="40" width="20" height="110" rx="10" fill="${ACCENT_DARK}"/>
</g>
`;

/**
 * The app's one logo mark, on a 24-unit grid: a tender notice with a tick, on the accent square.
 * The guide, the home header and the login pages all show this mark; `ring` gives the square a
 * white edge, so it stands out on the home header's blue.
 */
function logoMark(ring = false): string {
  // Gives the shapes without an svg element, for icon() or logoSvg to wrap. The square spans 0.6
  // to 23.4 because the ring's stroke of 1.2 is centred on its edge: the extra 0.6 on either side
  // brings it exactly to 0 and 24, with nothing cut off.
  return `<rect x="0.6" y="0.6" width="22.8" height="22.8" rx="5.4" fill="${ACCENT}"${
    ring ? ' stroke="#fff" stroke-width="1.2"' : ''
  }/>
<path d="M7 4.8 H14.2 L17.4 8 V18.4 a0.9 0.9 0 0 1 -0.9 0.9 H7 a0.9 0.9 0 0 1 -0.9 -0.9 V5.7 a0.9 0.9 0 0 1 0.9 -0.9 Z" fill="#fff"/>
<path d="M14.2 4.8 V8 H17.4" fill="${ACCENT_MID}"/>
<path d="M8.6 9.2 H12.4 M8.6 11.6 H14.8" stroke="${ACCENT_MID}" stroke-width="1.1" stroke-linecap="round"/>
<path d="M9.2 15 l1.9 1.9 l3.7 -3.8" fill="none" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The mark as an SVG element of `size` pixels. */
const logoSvg = (size: number, ring = false) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${logoMark(ring)}</svg>`;

/**
 * One guide page as HTML. `index` counts from 0 and picks the wide dot; a page without
 * `callToAction` gets the swipe hint in place of the button. Title, text and art go in as raw
 * markup, which is what makes the <br> in the texts work, so a literal "<" or "&" would have to be
 * escaped by the caller.
 */
function guide(
  index: number,
  title: string,
  text: string,
  art: string,
  callToAction?: string,
): string {
  // The four positions are written out here, so a fifth guide page needs another number. The row
  // is 72 + 3 * 24 + 3 * 20 = 204 pixels wide whichever dot is the wide one, so it does not shift
  // from page to page.
  const dots = [0, 1, 2, 3]
    .map((i) =>
      i === index
        ? `<span style="width:72px;background:${ACCENT}"></span>`
        : `<span style="width:24px;background:${ACCENT_LIGHT}"></span>`,
    )
    .join('');
  // Part of the picture like everything else here: the button is painted and reacts to nothing by
  // itself.
  const button = callToAction
    ? `<div class="cta"><span>${callToAction}</span></div>`
    : `<div class="hint">左右滑动了解更多</div>`;
  // Every block has a fixed top, so the four pages line up and a long text does not push the rest
  // down. The text starts at 1736 with lines of 80, so two lines end at 1896; a third would end at
  // 1976 and run into the dots at 1960. The button, 600 wide from x 262, is centred on the page.
  return page(
    GUIDE_W,
    GUIDE_H,
    `<style>
.brand { position:absolute; top:190px; left:0; right:0; display:flex; justify-content:center;
  align-items:center; gap:22px; }
.brand i { font-style:normal; font-size:52px; font-weight:700; color:${TEXT}; letter-spacing:4px; }
.art { position:absolute; top:440px; left:62px; }
.title { position:absolute; top:1560px; left:0; right:0; text-align:center; font-size:104px;
  font-weight:700; color:${TEXT}; letter-spacing:8px; }
.text { position:absolute; top:1736px; left:112px; right:112px; text-align:center; font-size:50px;
  line-height:80px; color:${TEXT_2}; }
.dots { position:absolute; top:1960px; left:0; right:0; display:flex; justify-content:center; gap:20px; }
.dots span { display:block; height:24px; border-radius:12px; }
.cta { position:absolute; top:2080px; left:262px; width:600px; height:160px; }
.cta::before { content:''; position:absolute; left:30px; right:30px; top:22px; height:160px;
  border-radius:80px; background:${ACCENT_LIGHT}; }
.cta span { position:absolute; inset:0; border-radius:80px; background:${ACCENT}; color:#fff;
  font-size:60px; font-weight:700; line-height:160px; text-align:center; letter-spacing:10px; }
.hint { position:absolute; top:2120px; left:0; right:0; text-align:center; font-size:40px; color:${GREY}; }
</style>
<div class="brand">${logoSvg(76)}<i>Lumabid</i></div>
<svg class="art" width="1000" height="1000" viewBox="0 0 1000 1000" xmlns="http://www.w3.org/2000/svg"
  font-family="${FONT.replace(/'/g, '')}">${art}</svg>
<div class="title">${title}</div>
<div class="text">${text}</div>
<div class="dots">${dots}</div>
${button}`,
    '#FFFFFF',
  );
}

/**
 * The position decides the name: the first page is stored under 1125_24361@1x, the last under
 * 1125_24364@1x. Moving a page therefore gives its picture another name, and the index passed to
 * guide() has to follow the order too.
 */
const guidePages: Picture[] = [
  guide(0, '海量招标信息', '全国招标、中标、采购公告<br>一键搜索，商机尽在掌握', artNotices),
  guide(1, '精准订阅推送', '订阅您关心的关键词<br>新公告发布，第一时间推送', artSubscribe),
  guide(2, '企业信息查询', '企业信息、资质证书、注册人员<br>合作之前，一查便知', artEnterprise),
  guide(3, '开启招标之旅', '海量商机，从这里出发', artStart, '立即体验'),
].map((html, i) => ({
  folder: 'images' as const,
  name: `1125_2436${i + 1}@1x`,
  width: GUIDE_W,
  height: GUIDE_H,
  html,
}));

// Account pages: the login chooser's welcome picture and its three ways in, the logo of the login
// and registration pages, and the clear and eye buttons of their fields.

/** A round badge of the chooser: a disc with a white glyph on a 24-unit grid. */
function badge(size: number, fill: string, glyph: string): string {
  // The disc's radius of 11.4 leaves a clear edge of 0.6 units, 2.5 pixels at size 100. The glyph
  // inherits a white outline without fill; a part that should be solid sets its own fill and
  // stroke, as the lock's body does.
  return icon(
    size,
    `<circle cx="12" cy="12" r="11.4" fill="${fill}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

const WAY = 100;

/**
 * A name has to be unique within its folder, not across folders: logo@2x exists here under images
 * and again under majia in homePictures. Running the script with that name redraws both. The two
 * eye pictures and the clear button share one size, so swapping them leaves the layout alone.
 */
const accountPictures: Picture[] = [
  {
    folder: 'majia',
    name: 'btn_accountnumber@2x',
    width: WAY,
    height: WAY,
    transparent: true,
    // A person beside a keyhole lock.
    html: badge(
      WAY,
      ACCENT,
      '<circle cx="9.4" cy="9" r="2.6"/><path d="M4.8 17.4 c0 -3 2.1 -4.9 4.6 -4.9 c1.2 0 2.2 0.4 3 1"/>' +
        '<rect x="13.2" y="12.6" width="6" height="5" rx="1" fill="#fff" stroke="none"/>' +
        '<path d="M14.4 12.6 v-1.4 a1.8 1.8 0 0 1 3.6 0 v1.4"/>' +
        `<circle cx="16.2" cy="15" r="0.75" fill="${ACCENT}" stroke="none"/>`,
    ),
  },
  {
    folder: 'majia',
    name: 'btn_onekey@2x',
    width: WAY,
    height: WAY,
    transparent: true,
    // A phone with a lightning bolt on its screen.
    html: badge(
      WAY,
      ORANGE,
      '<rect x="7.6" y="4.6" width="8.8" height="14.8" rx="1.8"/><path d="M10.8 17 h2.4"/>' +
        '<path d="M12.8 7.4 L10.2 11.6 H13 L11.2 15" stroke-width="1.4"/>',
    ),
  },
  {
    folder: 'majia',
    name: 'btn_verificationcode@2x',
    width: WAY,
    height: WAY,
    transparent: true,
    // A message bubble holding three code dots.
    html: badge(
      WAY,
      GREEN,
      '<path d="M5.6 7.6 a1.8 1.8 0 0 1 1.8 -1.8 H16.6 a1.8 1.8 0 0 1 1.8 1.8 V13.8 a1.8 1.8 0 0 1 -1.8 1.8 H11 L7.8 18.4 V15.6 H7.4 a1.8 1.8 0 0 1 -1.8 -1.8 Z"/>' +
        '<g fill="#fff" stroke="none"><circle cx="9" cy="10.7" r="1"/><circle cx="12" cy="10.7" r="1"/><circle cx="15" cy="10.7" r="1"/></g>',
    ),
  },
  {
    folder: 'majia',
    name: 'pic_welcome@2x',
    width: 560,
    height: 400,
    transparent: true,
    // A phone showing a signed-in profile, guarded by a shield, among a few sparkles.
    html: page(
      560,
      400,
      `<svg width="560" height="400" viewBox="0 0 560 400" xmlns="http://www.w3.org/2000/svg">
<ellipse cx="280" cy="206" rx="200" ry="180" fill="${ACCENT_PALE}"/>
${sparkles([
  [96, 90, 9, ACCENT_MID],
  [470, 70, 12, ACCENT_LIGHT],
  [498, 300, 8, ACCENT_MID],
  [70, 280, 12, ACCENT_LIGHT],
])}
<rect x="160" y="360" width="240" height="10" rx="5" fill="${ACCENT_LIGHT}"/>
<rect x="204" y="52" width="152" height="300" rx="26" fill="${ACCENT}"/>
<rect x="216" y="78" width="128" height="246" rx="12" fill="#fff"/>
<rect x="258" y="62" width="44" height="7" rx="3.5" fill="${ACCENT_DARK}"/>
<circle cx="280" cy="142" r="34" fill="${ACCENT_LIGHT}"/>
<circle cx="280" cy="132" r="13" fill="${ACCENT}"/>
<path d="M256 164 a24 20 0 0 1 48 0 z" fill="${ACCENT}"/>
${bar(236, 196, 88, 12, LINE)}${bar(248, 218, 64, 12, LINE)}
<rect x="236" y="250" width="88" height="30" rx="15" fill="${ACCENT}"/>
<path d="M394 150 l58 20 v40 c0 40 -26 66 -58 78 c-32 -12 -58 -38 -58 -78 v-40 z" fill="${GREEN}"/>
<path d="M372 212 l16 16 l30 -32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
${card(96, 170, 110, 64, 16)}
<circle cx="124" cy="202" r="14" fill="${ORANGE}"/>
${bar(146, 190, 46, 9, LINE)}${bar(146, 206, 32, 9, LINE)}
</svg>`,
    ),
  },
  {
    folder: 'images',
    name: 'logo@2x',
    width: 120,
    height: 120,
    transparent: true,
    html: icon(120, logoMark()),
  },
  {
    folder: 'images',
    name: 'clear',
    width: 40,
    height: 40,
    transparent: true,
    html: icon(
      40,
      `<circle cx="12" cy="12" r="9" fill="#C4C4C4"/>` +
        '<path d="M8.9 8.9 L15.1 15.1 M15.1 8.9 L8.9 15.1" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    folder: 'images',
    name: '可见',
    width: 40,
    height: 40,
    transparent: true,
    html: icon(
      40,
      outline(
        '<path d="M2.8 12 C5.2 7.6 8.4 5.6 12 5.6 C15.6 5.6 18.8 7.6 21.2 12 C18.8 16.4 15.6 18.4 12 18.4 C8.4 18.4 5.2 16.4 2.8 12 Z"/><circle cx="12" cy="12" r="3"/>',
      ),
    ),
  },
  {
    folder: 'images',
    name: '不可见',
    width: 40,
    height: 40,
    transparent: true,
    html: icon(
      40,
      outline(
        '<path d="M3 9.6 C5.4 13.2 8.4 14.8 12 14.8 C15.6 14.8 18.6 13.2 21 9.6"/><path d="M12 14.8 V17.6 M7.2 13.6 L5.6 15.8 M16.8 13.6 L18.4 15.8"/>',
      ),
    ),
  },
];

// Home tab: the floating bar's logo, the banner and its badge, the search icon, the category
// stand-ins p1 to p10 (tinted versions of the server's icons, shown while those load and when
// there is no reply), the card of today's figures, the subscription teaser and the row icons.

const HOME_BLUE = '#3A87FB';

/** A 24-unit icon in one colour, drawn at `size` pixels. */
function tinted(size: number, colour: string, shapes: string): string {
  // Like outline(), but with a free colour and a stroke of 2 units: 3 pixels wide at size 36 and 4
  // at size 48. Shapes inherit the missing fill, so a closed path stays hollow.
  return icon(
    size,
    `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`,
  );
}

/**
 * The number in the name is the position in CATEGORY_DESIGNS, so reordering that object gives p1
 * and the others different icons. The gradient is almost transparent and lies on a white plate,
 * which gives a pale but opaque tint. The glyph is scaled to 24 * 0.6 = 14.4 units and moved by
 * 4.8, so the margins are equal: 4.8 + 14.4 + 4.8 = 24.
 */
const categoryStandIns: Picture[] = Object.values(CATEGORY_DESIGNS).map((design, i) => ({
  folder: 'majia' as const,
  name: `p${i + 1}`,
  width: 135,
  height: 135,
  transparent: true,
  html: page(
    135,
    135,
    `<svg width="135" height="135" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${design.from}" stop-opacity="0.16"/>
<stop offset="1" stop-color="${design.to}" stop-opacity="0.22"/></linearGradient></defs>
<rect x="0" y="0" width="24" height="24" rx="7.2" fill="#fff"/>
<rect x="0" y="0" width="24" height="24" rx="7.2" fill="url(#g)"/>
<g transform="translate(4.8 4.8) scale(0.6)">${glyphSvg(design.glyph, design.to)}</g></svg>`,
  ),
}));

/**
 * The banner's windows come from two nested loops that serve two towers at once. In the tower from
 * x 845 to 937 the columns are 864 and 864 + 36 = 900, each 18 wide, so 19 units stay free on both
 * sides; the sixth row starts at 95 + 5 * 28 = 235, above the tower's foot at 280. Moving a tower
 * means changing its window offsets too. The banner is the one opaque picture in this list.
 */
const homePictures: Picture[] = [
  {
    folder: 'images',
    name: '搜索@2x',
    width: 45,
    height: 45,
    transparent: true,
    html: tinted(
      45,
      GREY,
      '<circle cx="10.8" cy="10.8" r="6.6"/><path d="M15.8 15.8 L20.2 20.2"/>',
    ),
  },
  {
    folder: 'majia',
    name: 'logo@2x',
    width: 252,
    height: 78,
    transparent: true,
    // The mark, then the name, in white on the header's blue.
    html: page(
      252,
      78,
      `<div style="display:flex;align-items:center;height:78px;gap:12px">
${logoSvg(62, true)}
<span style="color:#fff;font:700 44px/1 ${FONT};letter-spacing:1px">Lumabid</span></div>`,
    ),
  },
  {
    folder: 'majia',
    name: 'banner@2x',
    width: 1170,
    height: 375,
    // The top edge is the bar's blue, so the banner runs on from the status bar without a seam;
    // the shapes stay on the right, clear of the slogan and the search box.
    html: page(
      1170,
      375,
      `<svg width="1170" height="375" viewBox="0 0 1170 375" xmlns="http://www.w3.org/2000/svg">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
<stop offset="0" stop-color="${HOME_BLUE}"/><stop offset="1" stop-color="#5E9FFF"/></linearGradient>
<linearGradient id="glow" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
</defs>
<rect width="1170" height="375" fill="url(#sky)"/>
<circle cx="1040" cy="40" r="250" fill="url(#glow)"/>
<circle cx="860" cy="330" r="150" fill="#fff" fill-opacity="0.06"/>
<g fill="#fff" fill-opacity="0.14">
<rect x="760" y="120" width="70" height="160" rx="6"/>
<rect x="845" y="70" width="92" height="210" rx="6"/>
<rect x="952" y="140" width="64" height="140" rx="6"/>
<rect x="1030" y="100" width="84" height="180" rx="6"/>
</g>
<g fill="#fff" fill-opacity="0.22">
${[0, 1, 2, 3, 4, 5]
  .map((r) =>
    [0, 1]
      .map(
        (c) =>
          `<rect x="${864 + c * 36}" y="${95 + r * 28}" width="18" height="14" rx="3"/>` +
          `<rect x="${1048 + c * 30}" y="${125 + r * 24}" width="16" height="12" rx="3"/>`,
      )
      .join(''),
  )
  .join('')}
</g>
<path d="M700 270 L790 220 L870 240 L960 170 L1060 190 L1150 120" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="#fff">${[
        [790, 220],
        [870, 240],
        [960, 170],
        [1060, 190],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9"/>`)
        .join('')}</g>
<path d="M1120 112 L1158 116 L1146 152 Z" fill="#fff" fill-opacity="0.8"/>
${sparkles([
  [640, 150, 8, 'rgba(255,255,255,0.5)'],
  [700, 80, 5, 'rgba(255,255,255,0.45)'],
  [1120, 300, 7, 'rgba(255,255,255,0.35)'],
])}
</svg>`,
      HOME_BLUE,
    ),
  },
  {
    folder: 'majia',
    name: '零骚扰@2x',
    width: 198,
    height: 66,
    transparent: true,
    html: page(
      198,
      66,
      `<div style="box-sizing:border-box;height:66px;border-radius:33px;background:rgba(255,255,255,0.2);
border:2px solid rgba(255,255,255,0.55);display:flex;align-items:center;justify-content:center;gap:8px">
<svg width="34" height="34" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<path d="M12 2.8 L19.4 5.6 V11.4 C19.4 16 16.3 19.6 12 21.2 C7.7 19.6 4.6 16 4.6 11.4 V5.6 Z" fill="#fff"/>
<path d="M8.6 11.8 L11 14.2 L15.6 9.4" fill="none" stroke="${HOME_BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>
<span style="color:#fff;font:500 34px/1 ${FONT};letter-spacing:2px">零骚扰</span></div>`,
    ),
  },
  ...categoryStandIns,
  {
    folder: 'majia',
    name: '今日数据@2x',
    width: 1080,
    height: 336,
    transparent: true,
    // A white card with a pale blue disc in its upper right corner and a small rising chart on it.
    html: page(
      1080,
      336,
      `<svg width="1080" height="336" viewBox="0 0 1080 336" xmlns="http://www.w3.org/2000/svg">
<defs><clipPath id="card"><rect width="1080" height="336" rx="30"/></clipPath>
<linearGradient id="area" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${ACCENT}" stop-opacity="0.18"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs>
<rect width="1080" height="336" rx="30" fill="#fff"/>
<g clip-path="url(#card)">
<circle cx="1010" cy="20" r="190" fill="${ACCENT_PALE}"/>
<circle cx="1060" cy="-20" r="110" fill="${ACCENT_LIGHT}" fill-opacity="0.55"/>
</g>
<g fill="${ACCENT}" fill-opacity="0.12">
<rect x="846" y="96" width="30" height="54" rx="8"/><rect x="894" y="74" width="30" height="76" rx="8"/>
<rect x="942" y="104" width="30" height="46" rx="8"/><rect x="990" y="52" width="30" height="98" rx="8"/></g>
<path d="M800 132 L860 100 L910 112 L960 74 L1030 48 L1030 150 L800 150 Z" fill="url(#area)"/>
<path d="M800 132 L860 100 L910 112 L960 74 L1030 48" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="1030" cy="48" r="10" fill="${ACCENT}" fill-opacity="0.7"/>
</svg>`,
    ),
  },
  {
    folder: 'majia',
    name: 'ic_rise_nor@2x',
    width: 36,
    height: 36,
    transparent: true,
    html: tinted(36, RED, '<path d="M4 17 L9.5 11.5 L13 15 L20 8"/><path d="M14.5 8 H20 V13.5"/>'),
  },
  {
    folder: 'majia',
    name: '立即订阅背景@2x',
    width: 1032,
    height: 429,
    transparent: true,
    // Text on the left, a bell with two arriving notices on the right.
    html: page(
      1032,
      429,
      `<style>
.t { position:absolute; left:66px; top:78px; color:#fff; font:700 60px/1.2 ${FONT}; letter-spacing:3px; }
.s { position:absolute; left:66px; top:172px; color:rgba(255,255,255,0.86); font:400 36px/1.3 ${FONT}; }
.b { position:absolute; left:66px; top:262px; height:84px; padding:0 44px; border-radius:42px;
  background:#fff; color:${ACCENT}; font:700 38px/84px ${FONT}; letter-spacing:2px;
  box-shadow:0 10px 24px rgba(10,60,160,0.25); }
</style>
<svg width="1032" height="429" viewBox="0 0 1032 429" xmlns="http://www.w3.org/2000/svg" style="position:absolute;left:0;top:0">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#5B9BFF"/><stop offset="1" stop-color="#2F6BFA"/></linearGradient></defs>
<rect width="1032" height="429" rx="30" fill="url(#bg)"/>
<circle cx="930" cy="40" r="190" fill="#fff" fill-opacity="0.08"/>
<circle cx="760" cy="440" r="160" fill="#fff" fill-opacity="0.06"/>
<g transform="translate(820 212)">
  <path d="M0 -120 c-64 0 -104 48 -104 110 v62 l-30 44 h268 l-30 -44 v-62 c0 -62 -40 -110 -104 -110 z" fill="${ORANGE}"/>
  <circle cx="0" cy="-132" r="18" fill="${ORANGE}"/>
  <path d="M-40 102 a40 40 0 0 0 80 0 z" fill="${ORANGE}"/>
  <path d="M-66 -12 c0 -34 20 -60 50 -66" fill="none" stroke="#FFD98A" stroke-width="16" stroke-linecap="round"/>
</g>
<circle cx="902" cy="98" r="34" fill="${RED}"/>
<text x="902" y="112" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC">3</text>
<g transform="translate(560 250)">
  <rect x="0" y="10" width="200" height="74" rx="18" fill="#1F56D9" fill-opacity="0.35"/>
  <rect x="0" y="0" width="200" height="74" rx="18" fill="#fff"/>
  <circle cx="38" cy="37" r="20" fill="${ACCENT_LIGHT}"/>
  <path d="M30 37 l6 6 l11 -12" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="72" y="24" width="104" height="10" rx="5" fill="${LINE}"/><rect x="72" y="44" width="70" height="10" rx="5" fill="${LINE}"/>
</g>
<g transform="translate(620 130) scale(0.8)">
  <rect x="0" y="0" width="200" height="74" rx="18" fill="#fff" fill-opacity="0.9"/>
  <circle cx="38" cy="37" r="20" fill="#FFE9C2"/>
  <rect x="72" y="24" width="104" height="10" rx="5" fill="${LINE}"/><rect x="72" y="44" width="70" height="10" rx="5" fill="${LINE}"/>
</g>
</svg>
<div class="t">关键词订阅</div>
<div class="s">新公告实时推送，商机不再错过</div>
<div class="b">立即订阅 ›</div>`,
    ),
  },
  {
    folder: 'majia',
    name: '定位@2x',
    width: 36,
    height: 36,
    transparent: true,
    html: icon(
      36,
      `<path d="M12 2.5 C8 2.5 5 5.5 5 9.4 C5 14.2 12 21.5 12 21.5 C12 21.5 19 14.2 19 9.4 C19 5.5 16 2.5 12 2.5 Z" fill="${ACCENT}"/>` +
        '<circle cx="12" cy="9.4" r="2.7" fill="#fff"/>',
    ),
  },
  {
    folder: 'majia',
    name: '资金@2x',
    width: 36,
    height: 36,
    transparent: true,
    html: icon(
      36,
      `<circle cx="12" cy="12" r="9.5" fill="${RED}"/>` +
        '<g fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M8.6 6.8 L12 11 L15.4 6.8"/><path d="M12 11 V17.6"/><path d="M8.8 11.6 H15.2 M8.8 14.6 H15.2"/></g>',
    ),
  },
  {
    folder: 'majia',
    name: 'ic_stage@2x',
    width: 36,
    height: 36,
    transparent: true,
    // Three rising steps.
    html: icon(
      36,
      `<g fill="${ORANGE}"><rect x="3" y="14" width="5.2" height="7" rx="1.2"/>` +
        '<rect x="9.4" y="9" width="5.2" height="12" rx="1.2"/><rect x="15.8" y="3.5" width="5.2" height="17.5" rx="1.2"/></g>',
    ),
  },
];

// The "more" action of the web and PDF pages, and the two share targets of the share sheet.

const SHARE_ICON = 120;

/**
 * The aperture repeats one wedge of 60 degrees, which runs from straight up at 12, 3.2 to 19.6,
 * 7.6, and turns it by i * 60. Six colours therefore close the circle, clockwise from the top;
 * another number of colours needs another angle and another wedge. The white disc in the middle
 * covers the tips.
 */
const sharePictures: Picture[] = [
  {
    folder: 'images',
    name: '更多',
    width: 66,
    height: 66,
    transparent: true,
    // Three dots in a row.
    html: icon(
      66,
      `<g fill="${TEXT}"><circle cx="5.5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/>` +
        '<circle cx="18.5" cy="12" r="1.9"/></g>',
    ),
  },
  {
    folder: 'share',
    name: 'weixin',
    width: SHARE_ICON,
    height: SHARE_ICON,
    transparent: true,
    // Two speech bubbles on a green disc: a chat.
    html: icon(
      SHARE_ICON,
      `<circle cx="12" cy="12" r="11.5" fill="${GREEN}"/>` +
        '<path d="M9.6 5.6 c-3.3 0 -5.9 2.2 -5.9 5 c0 1.6 0.9 3 2.2 3.9 l-0.5 1.9 l2.2 -1.1 c0.6 0.2 1.3 0.3 2 0.3 c3.3 0 5.9 -2.2 5.9 -5 s-2.6 -5 -5.9 -5 z" fill="#fff"/>' +
        `<path d="M15.2 10.4 c2.8 0 5 1.8 5 4.1 c0 1.3 -0.7 2.4 -1.8 3.2 l0.4 1.6 l-1.9 -0.9 c-0.5 0.1 -1.1 0.2 -1.7 0.2 c-2.8 0 -5 -1.8 -5 -4.1 s2.2 -4.1 5 -4.1 z" fill="#fff" stroke="${GREEN}" stroke-width="0.9"/>` +
        `<g fill="${GREEN}"><circle cx="7.6" cy="9.6" r="0.8"/><circle cx="11.4" cy="9.6" r="0.8"/>` +
        '<circle cx="13.6" cy="13.8" r="0.65"/><circle cx="16.8" cy="13.8" r="0.65"/></g>',
    ),
  },
  {
    folder: 'share',
    name: 'timeline',
    width: SHARE_ICON,
    height: SHARE_ICON,
    transparent: true,
    // A six-coloured aperture: the moments feed.
    html: icon(
      SHARE_ICON,
      '<circle cx="12" cy="12" r="11.5" fill="#fff" stroke="#E4EAF4" stroke-width="0.6"/>' +
        [ORANGE, GREEN, ACCENT, '#8E6CEF', RED, '#FFD03A']
          .map(
            (colour, i) =>
              `<path d="M12 12 L12 3.2 A8.8 8.8 0 0 1 19.6 7.6 Z" fill="${colour}" transform="rotate(${i * 60} 12 12)"/>`,
          )
          .join('') +
        '<circle cx="12" cy="12" r="3.4" fill="#fff"/>',
    ),
  },
];

// Search page: the filter arrows, the history's delete and "换一批" buttons, and the app bar's
// mode switch, white on the accent bar.

/** The mode switch: a white pill holding a swap glyph and the mode it switches to. */
function modeSwitch(label: string): string {
  // border-box counts the 3 pixel border inside the 120 x 56. Without it the pill would measure
  // 126 x 62 and the screenshot would cut off its right and bottom edges. The radius of 28 is half
  // the height, which makes the ends round.
  return page(
    120,
    56,
    `<div style="box-sizing:border-box;width:120px;height:56px;border:3px solid #fff;border-radius:28px;
display:flex;align-items:center;justify-content:center;gap:6px;color:#fff;font-size:26px;font-weight:500">
<svg width="26" height="26" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
<path d="M4 8.5 H19 L15.5 5"/><path d="M20 15.5 H5 L8.5 19"/></g></svg><span>${label}</span></div>`,
  );
}

/**
 * The two filter arrows are one triangle mirrored about y = 12, grey pointing down and accent
 * pointing up, so switching between them does not move the mark. Both mode switches have the same
 * size for the same reason; `label` is the sole difference.
 */
const searchPictures: Picture[] = [
  {
    folder: 'images',
    name: 'arrow_down',
    width: 36,
    height: 36,
    transparent: true,
    html: icon(36, `<path d="M6.5 9.5 L12 15 L17.5 9.5 Z" fill="${GREY}"/>`),
  },
  {
    folder: 'images',
    name: 'arrow_up',
    width: 36,
    height: 36,
    transparent: true,
    html: icon(36, `<path d="M6.5 14.5 L12 9 L17.5 14.5 Z" fill="${ACCENT}"/>`),
  },
  {
    folder: 'images',
    name: '删除@2x',
    width: 48,
    height: 48,
    transparent: true,
    html: tinted(
      48,
      GREY,
      '<path d="M4.5 6.5 H19.5"/><path d="M9.5 6.5 V4.6 a1 1 0 0 1 1 -1 H13.5 a1 1 0 0 1 1 1 V6.5"/>' +
        '<path d="M6.5 6.5 L7.4 19.2 a1.6 1.6 0 0 0 1.6 1.4 H15 a1.6 1.6 0 0 0 1.6 -1.4 L17.5 6.5"/>' +
        '<path d="M10.2 10.4 V16.6 M13.8 10.4 V16.6"/>',
    ),
  },
  {
    folder: 'majia',
    name: 'ic_change@2x',
    width: 36,
    height: 36,
    transparent: true,
    html: tinted(
      36,
      GREY,
      '<path d="M19.4 9.6 A7.6 7.6 0 0 0 5.4 8.2"/><path d="M19.8 4.8 V9.8 H14.8"/>' +
        '<path d="M4.6 14.4 A7.6 7.6 0 0 0 18.6 15.8"/><path d="M4.2 19.2 V14.2 H9.2"/>',
    ),
  },
  {
    folder: 'majia',
    name: 'btn_nav_search企业_default@2x',
    width: 120,
    height: 56,
    transparent: true,
    html: modeSwitch('企业'),
  },
  {
    folder: 'majia',
    name: 'btn_nav_search招标@2x',
    width: 120,
    height: 56,
    transparent: true,
    html: modeSwitch('招标'),
  },
];

// Tender detail page: the empty list, the bottom bar's favourite and download actions, the
// summary's line icons, the phone button, the medal of the competitor rows and the app bar's
// share button, white on the accent bar.

const TAG_GREEN = '#13B451';
/** The medal's plain centre: darker than ORANGE so the white position drawn on it stays legible. */
const MEDAL_CORE = '#F08C00';

/** A five-pointed star on the 24-unit grid, point up. */
function star(cx: number, cy: number, outer: number, inner: number): string {
  // Ten corners, 36 degrees apart, alternating between the outer and the inner radius.
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    // Without the quarter turn the first corner would point right. Minus 90 degrees points it up,
    // since y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Two decimals keep the path short and the text the same on each run. For FAVOURITE corner 0
    // is 12.00 3.60, from 12.8 - 9.2, and corner 1 on the inner radius is 14.47 9.40.
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  });
  // Joins the corners into "Mx y Lx y ... Z"; the closing Z draws the tenth edge.
  return `M${points.join(' L')} Z`;
}

/** The favourite star, the same outline set and not set, so the bar does not jump on a tap. */
const FAVOURITE = star(12, 12.8, 9.2, 4.2);

/** The filled line icons are flat shapes: a stroke would blur their cut-outs at 36 px. */
const filled = (shapes: string) => `<g fill="${ACCENT}">${shapes}</g>`;

/**
 * Where a shape has cut-outs they go through punched(), so the background shows through them and
 * the icon does not depend on a white row. In the trophy the mask holds the cup, stem and foot,
 * while the handles are drawn separately as strokes. In the empty-list picture the tray's front is
 * painted over the sheets, which makes them look sunk into it.
 */
const detailPictures: Picture[] = [
  {
    folder: 'images',
    name: 'sub_empty@2x',
    width: 320,
    height: 240,
    transparent: true,
    // A document sunk into an open tray, with nothing else around.
    html: page(
      320,
      240,
      `<svg width="320" height="240" viewBox="0 0 320 240" xmlns="http://www.w3.org/2000/svg">
<ellipse cx="160" cy="122" rx="124" ry="96" fill="${ACCENT_PALE}"/>
${sparkles([
  [52, 70, 6, ACCENT_MID],
  [272, 52, 8, ACCENT_LIGHT],
  [286, 150, 5, ACCENT_MID],
  [40, 168, 8, ACCENT_LIGHT],
])}
<ellipse cx="160" cy="208" rx="96" ry="9" fill="${ACCENT_LIGHT}"/>
<path d="M84 148 L108 114 H212 L236 148 Z" fill="${ACCENT_LIGHT}"/>
<rect x="118" y="42" width="84" height="134" rx="8" fill="${ACCENT_LIGHT}" transform="rotate(-7 160 110)"/>
<rect x="124" y="52" width="76" height="124" rx="8" fill="#fff" stroke="${ACCENT_LIGHT}" stroke-width="2"/>
${bar(138, 70, 40, 8, ACCENT_MID)}${bar(138, 88, 48, 8, LINE)}${bar(138, 104, 34, 8, LINE)}${bar(138, 120, 44, 8, LINE)}
<path d="M84 148 H126 C129 161 142 169 160 169 C178 169 191 161 194 148 H236 V192 a8 8 0 0 1 -8 8 H92 a8 8 0 0 1 -8 -8 Z" fill="${ACCENT_MID}"/>
<path d="M126 148 C129 161 142 169 160 169 C178 169 191 161 194 148" fill="none" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>
<path d="M98 178 H130" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>
</svg>`,
    ),
  },
  {
    folder: 'images',
    name: '收藏@2x',
    width: 48,
    height: 48,
    transparent: true,
    html: tinted(48, GREY, `<path d="${FAVOURITE}"/>`),
  },
  {
    folder: 'images',
    name: '收藏s@2x',
    width: 48,
    height: 48,
    transparent: true,
    html: icon(
      48,
      `<path d="${FAVOURITE}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    folder: 'images',
    name: '下载@2x',
    width: 48,
    height: 48,
    transparent: true,
    // An arrow down into an open tray.
    html: tinted(
      48,
      GREY,
      '<path d="M12 3.6 V14.2"/><path d="M7.6 9.8 L12 14.2 L16.4 9.8"/>' +
        '<path d="M4 14.6 V18.6 a1.8 1.8 0 0 0 1.8 1.8 H18.2 a1.8 1.8 0 0 0 1.8 -1.8 V14.6"/>',
    ),
  },
  {
    folder: 'majia',
    name: '招标详情类别@2x',
    width: 36,
    height: 36,
    transparent: true,
    // A price tag with its string hole.
    html: icon(
      36,
      punched(
        'tag-hole',
        '<circle cx="8" cy="8" r="1.9" stroke="none"/>',
        `<path d="M3 4.8 a1.8 1.8 0 0 1 1.8 -1.8 H11.1 a1.8 1.8 0 0 1 1.3 0.5 L20.6 11.7 a1.8 1.8 0 0 1 0 2.5 L14.2 20.6 a1.8 1.8 0 0 1 -2.5 0 L3.5 12.4 a1.8 1.8 0 0 1 -0.5 -1.3 Z" fill="${TAG_GREEN}"/>`,
      ),
    ),
  },
  {
    folder: 'majia',
    name: 'jine@2x',
    width: 36,
    height: 36,
    transparent: true,
    html: icon(
      36,
      `<circle cx="12" cy="12" r="9.5" fill="${ACCENT}"/>` +
        '<g fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M8.6 6.8 L12 11 L15.4 6.8"/><path d="M12 11 V17.6"/><path d="M8.8 11.6 H15.2 M8.8 14.6 H15.2"/></g>',
    ),
  },
  {
    folder: 'majia',
    name: 'qiye-tianchong@2x',
    width: 36,
    height: 36,
    transparent: true,
    // A tower and a low wing on one ground line, windows and door cut out.
    html: icon(
      36,
      punched(
        'office-windows',
        [
          [6.4, 6],
          [10, 6],
          [6.4, 9.6],
          [10, 9.6],
          [6.4, 13.2],
          [10, 13.2],
          [16.2, 12.4],
          [16.2, 15.6],
        ]
          .map(([x, y]) => `<rect x="${x}" y="${y}" width="2" height="2" rx="0.4" stroke="none"/>`)
          .join('') + '<rect x="7.6" y="16.8" width="3.2" height="5" rx="0.6" stroke="none"/>',
        filled(
          '<path d="M3.8 20.4 V4.6 a1.6 1.6 0 0 1 1.6 -1.6 H13 a1.6 1.6 0 0 1 1.6 1.6 V20.4 Z"/>' +
            '<path d="M14.6 9.6 H18.6 a1.6 1.6 0 0 1 1.6 1.6 V20.4 H14.6 Z"/>' +
            '<rect x="2.2" y="19.6" width="19.6" height="1.8" rx="0.9"/>',
        ),
      ),
    ),
  },
  {
    folder: 'majia',
    name: 'gongyingshangdailishang@2x',
    width: 36,
    height: 36,
    transparent: true,
    // A briefcase: handle, a seam across the body and the clasp on it.
    html: icon(
      36,
      `<path d="M8.8 7.4 V5.4 a1.6 1.6 0 0 1 1.6 -1.6 H13.6 a1.6 1.6 0 0 1 1.6 1.6 V7.4" fill="none" stroke="${ACCENT}" stroke-width="1.8" stroke-linecap="round"/>` +
        punched(
          'case-seam',
          '<rect x="2" y="12.2" width="8.2" height="1.3" stroke="none"/>' +
            '<rect x="13.8" y="12.2" width="8.2" height="1.3" stroke="none"/>' +
            '<rect x="10.2" y="10.9" width="3.6" height="3.9" rx="0.8" fill="none" stroke-width="1.1"/>',
          filled('<rect x="2.6" y="7" width="18.8" height="13.6" rx="2.2"/>'),
        ),
    ),
  },
  {
    folder: 'majia',
    name: 'zuoyedanwei@2x',
    width: 36,
    height: 36,
    transparent: true,
    // A trophy cup with a star cut into it.
    html: icon(
      36,
      `<path d="M7 5.4 H4.2 V7.4 a3.6 3.6 0 0 0 3.6 3.6 M17 5.4 H19.8 V7.4 a3.6 3.6 0 0 1 -3.6 3.6" fill="none" stroke="${ACCENT}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>` +
        punched(
          'trophy-star',
          `<path d="${star(12, 8.4, 2.8, 1.25)}" stroke="none"/>`,
          filled(
            '<path d="M6.6 3 H17.4 V9.2 a5.4 5.4 0 0 1 -10.8 0 Z"/>' +
              '<rect x="10.8" y="14" width="2.4" height="3.8" rx="0.4"/>' +
              '<rect x="6.8" y="17.4" width="10.4" height="3.6" rx="1.2"/>',
          ),
        ),
    ),
  },
  {
    folder: 'majia',
    name: '电话备份@2x',
    // Shown at 22 points, so 44 pixels keep it sharp on a 2x screen.
    width: 44,
    height: 44,
    transparent: true,
    // A handset: ear piece top left, mouth piece bottom right.
    html: icon(
      44,
      `<path d="M7.2 3.2 c0.7 -0.3 1.5 0 1.9 0.7 l1.8 3.5 c0.3 0.7 0.2 1.5 -0.4 2 l-1.6 1.4 c1.1 2.3 2.8 4.1 5.2 5.2 l1.4 -1.6 c0.5 -0.6 1.3 -0.7 2 -0.4 l3.5 1.8 c0.7 0.4 1 1.2 0.7 1.9 l-0.7 1.8 c-0.5 1.3 -1.8 2.1 -3.2 1.9 C10.9 20.6 3.4 13.1 2.6 6.2 c-0.2 -1.4 0.6 -2.7 1.9 -3.2 Z" fill="${ACCENT}"/>`,
    ),
  },
  {
    folder: 'majia',
    name: '勋章@2x',
    width: 48,
    height: 56,
    transparent: true,
    // Two ribbon straps above a medal. The medal is centred where the rows put the position's
    // text (3 points below the middle of the 24 x 28 picture), and its core is one flat colour.
    html: page(
      48,
      56,
      `<svg width="48" height="56" viewBox="0 0 24 28" xmlns="http://www.w3.org/2000/svg">
<path d="M4.6 0.8 H9.6 L13.4 11.4 H8.4 Z" fill="${RED}"/>
<path d="M19.4 0.8 H14.4 L10.6 11.4 H15.6 Z" fill="#E0443B"/>
<path d="M9.6 0.8 L11.2 5.2 L9.9 8.8 L6.8 0.8 Z" fill="#fff" fill-opacity="0.25"/>
<circle cx="12" cy="17" r="9.6" fill="${ORANGE}"/>
<circle cx="12" cy="17" r="7.9" fill="none" stroke="#FFD98A" stroke-width="0.9"/>
<circle cx="12" cy="17" r="7" fill="${MEDAL_CORE}"/>
</svg>`,
    ),
  },
  {
    folder: 'majia',
    name: 'ic_nav_share@2x',
    width: 44,
    height: 44,
    transparent: true,
    // Three linked dots, white for the accent bar.
    html: icon(
      44,
      '<path d="M16.6 6.9 L7.4 11 M7.4 13 L16.6 17.1" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>' +
        '<g fill="#fff"><circle cx="18" cy="5.8" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="18.2" r="3"/></g>',
    ),
  },
];

// Enterprise-search cards: the line icons of the enterprise, person, qualification, winning-bid
// and risk cards.

const cardIcon = (name: string, colour: string, shapes: string): Picture => ({
  folder: 'images',
  name,
  width: 48,
  height: 48,
  transparent: true,
  html: tinted(48, colour, shapes),
});

/**
 * These shape strings carry no colour, as cardIcon supplies it. That lets one drawing serve two
 * cards: the building, the medal and the notice are each used twice below, and an edit here
 * changes both pictures.
 */
const CARD_BUILDING =
  '<path d="M5 20 V5.5 a1.5 1.5 0 0 1 1.5 -1.5 H13 a1.5 1.5 0 0 1 1.5 1.5 V20 M14.5 10 H18 a1.5 1.5 0 0 1 1.5 1.5 V20 M3.5 20 H20.5 M8.5 8 H11 M8.5 12 H11 M8.5 16 H11"/>';
const CARD_MEDAL =
  '<circle cx="12" cy="9.5" r="5.5"/><path d="M9 14.3 L7.5 20.5 L12 18.5 L16.5 20.5 L15 14.3"/>';
const CARD_NOTICE =
  '<path d="M15.5 4 H7.5 a1.5 1.5 0 0 0 -1.5 1.5 V18.5 a1.5 1.5 0 0 0 1.5 1.5 H16.5 a1.5 1.5 0 0 0 1.5 -1.5 V6.5 Z M9 10 H15 M9 13.5 H15 M9 17 H12.5"/>';
const CARD_CERTIFICATE =
  '<rect x="3.5" y="5" width="17" height="12" rx="1.5"/><path d="M7 9 H13 M7 12.5 H11"/><circle cx="16.5" cy="12" r="2"/><path d="M15.5 14 L15 19 L16.5 18 L18 19 L17.5 14"/>';
/**
 * The dot of the exclamation mark is a line just 0.2 units long. The round caps of tinted()'s
 * stroke turn it into a dot about 2 units wide; with flat caps it would be a thin dash.
 */
const CARD_WARNING = '<path d="M12 4 L21 19.5 H3 Z M12 10 V14 M12 16.8 V17"/>';

/**
 * Pairs of drawing and colour. The names are the keys in the images table, so two entries with the
 * same drawing, such as the building in c企业@2x and qiye, are still stored as separate files.
 */
const enterpriseCardPictures: Picture[] = [
  cardIcon('c企业@2x', ACCENT, CARD_BUILDING),
  cardIcon('c招标@2x', ORANGE, CARD_NOTICE),
  cardIcon('风险@2x', RED, CARD_WARNING),
  cardIcon('badge', ACCENT, CARD_MEDAL),
  cardIcon('qiye', ACCENT, CARD_BUILDING),
  cardIcon('zizhi', ORANGE, CARD_CERTIFICATE),
  cardIcon('zhongbiao', GREEN, CARD_MEDAL),
  cardIcon('zhengshu', RED, CARD_NOTICE),
];

// A new picture is one more entry here, for instance
//   { folder: 'majia', name: 'ic_change@2x', width: 36, height: 36, transparent: true,
//     html: icon(36, outline('<path d="M4 12 a8 8 0 0 1 14 -5 M20 12 a8 8 0 0 1 -14 5"/>')) },
// `icon` draws an SVG on a 24-unit grid at the given pixel size; `page` takes any HTML body.
// Then run the script and commit the PNG with the regenerated table.
// Project detail pages: the header's download and favourite actions, grey when not followed and
// the accent when followed.

const projectPictures: Picture[] = [
  {
    folder: 'images',
    name: 'approval_download',
    width: 48,
    height: 48,
    transparent: true,
    // An arrow down into an open tray, as on the tender detail, in the text grey of the header.
    html: tinted(
      48,
      TEXT_2,
      '<path d="M12 3.6 V14.2"/><path d="M7.6 9.8 L12 14.2 L16.4 9.8"/>' +
        '<path d="M4 14.6 V18.6 a1.8 1.8 0 0 0 1.8 1.8 H18.2 a1.8 1.8 0 0 0 1.8 -1.8 V14.6"/>',
    ),
  },
  {
    folder: 'images',
    name: 'approval_collect',
    width: 48,
    height: 48,
    transparent: true,
    html: tinted(48, TEXT_2, `<path d="${FAVOURITE}"/>`),
  },
  {
    folder: 'images',
    name: 'guanzhued',
    width: 48,
    height: 48,
    transparent: true,
    html: icon(
      48,
      `<path d="${FAVOURITE}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
];

// The correction form's add-picture tile: a camera outline in the hint grey.

const feedbackPictures: Picture[] = [
  {
    folder: 'images',
    name: '相机@2x',
    width: 56,
    height: 56,
    transparent: true,
    html: tinted(
      56,
      TEXT_2,
      '<path d="M4 8.5 a1.5 1.5 0 0 1 1.5 -1.5 H8.5 L10 5 H14 L15.5 7 H18.5 a1.5 1.5 0 0 1 1.5 1.5 V17.5 a1.5 1.5 0 0 1 -1.5 1.5 H5.5 a1.5 1.5 0 0 1 -1.5 -1.5 Z"/>' +
        '<circle cx="12" cy="12.8" r="3.4"/>',
    ),
  },
];

/**
 * The whole list: main() draws from it and checks names against it, and writeTable turns it into
 * the table. A new group of pictures has to be spread in here, or it is neither drawn nor listed.
 * The order sets the drawing order and the order of the lines in each table.
 */
const pictures: Picture[] = [
  ...guidePages,
  ...tabIcons,
  ...accountPictures,
  ...homePictures,
  ...sharePictures,
  ...searchPictures,
  ...detailPictures,
  ...enterpriseCardPictures,
  ...projectPictures,
  ...profilePictures,
  ...feedbackPictures,
  ...companyTabPictures,
  ...centerPictures,
];

// ---------------------------------------------------------------------------------------------
// File names and the lookup table

/** Metro reads "@2x" in a file name as a scale variant, so the stored name must not hold "@". */
function fileName(name: string): string {
  // Replaces each "@", so tabbar01@2x is stored as tabbar01_at_2x.png, while the table keeps the
  // original name as its key. Two different names can end up as one file name, for instance a@b
  // and a_at_b, which is why main() compares the stored names.
  return `${name.replace(/@/g, '_at_')}.png`;
}

/**
 * Where the PNG is written. The require paths in writeTable are built from the same folder and
 * fileName(), so the two must change together.
 */
function filePath(p: Picture): string {
  return path.join(root, 'assets', p.folder, fileName(p.name));
}

/**
 * Builds the table from `pictures` alone, without looking at the disk. An entry whose PNG has not
 * been drawn yet still gets its line, and Metro then fails to resolve that require when it bundles
 * the app, so a new picture has to be drawn and committed with the table.
 */
async function writeTable(): Promise<void> {
  // The lines of one folder. The path is written out in full for each picture because Metro needs
  // a constant string in require() to include the file. JSON.stringify quotes the key, since names
  // hold "@" and other characters a bare key may not.
  const entries = (folder: Folder) =>
    pictures
      .filter((p) => p.folder === folder)
      .map(
        (p) =>
          `  ${JSON.stringify(p.name)}: () => require('../../../assets/${folder}/${fileName(p.name)}'),`,
      )
      .join('\n');
  // The arrow functions put off each require until its picture is asked for. The import-free
  // source stands on its own, so it can be formatted without reading anything else.
  const source = `// Generated by scripts/draw-assets.ts: the app's pictures by the names the screens use. Each is
// required when first asked for, so a start-up runs the modules of the pictures it shows only.

/** Pictures under assets/images/, by name. */
export const imageAssets: Record<string, () => number> = {
${entries('images')}
};

/** Pictures under assets/majia/, by name. */
export const majiaAssets: Record<string, () => number> = {
${entries('majia')}
};

/** Pictures under assets/share/, by name. */
export const shareAssets: Record<string, () => number> = {
${entries('share')}
};
`;
  // resolveConfig gives null when no Prettier settings apply to the file; the empty object then
  // means Prettier's defaults.
  const options = (await resolveConfig(tableFile)) ?? {};
  // The file path tells Prettier to parse the text as TypeScript. Formatting finishes before the
  // write starts, so a syntax error in the source throws and leaves the old table untouched.
  fs.writeFileSync(tableFile, await format(source, { ...options, filepath: tableFile }));
}

// ---------------------------------------------------------------------------------------------
// PNG: Chromium writes 32-bit PNGs with light compression; a flat design fits a 256-colour
// palette, which is several times smaller.

/** Fully transparent pixels all become one colour, so they share one palette entry. */
function pixelKey(data: Buffer, i: number): number {
  // The fourth byte of a pixel is its alpha; `i` must be the offset of the pixel's first byte, a
  // multiple of 4.
  const a = data[i + 3];
  // Packs red, green, blue and alpha into one number that can serve as a Map key. Shifts work on
  // signed 32-bit values, so a red of 128 or more would give a negative number; >>> 0 makes it
  // unsigned. Opaque white becomes 4294967295 rather than -1, and opaque #2F7EFF becomes
  // 0x2F7EFFFF.
  return a === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | a) >>> 0;
}

/**
 * The reverse of pixelKey: 0x2F7EFFFF gives 47, 126, 255, 255. The first shift must be >>>, as >>
 * would give a negative red for keys from 0x80000000 up.
 */
const unpack = (k: number) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff];

/** Median cut over the image's colours weighted by use; exact when it has 256 colours or fewer. */
function palette(counts: Map<number, number>, max: number): number[] {
  const colours = [...counts.keys()];
  // Few enough colours are returned as they are, so such a picture loses nothing.
  if (colours.length <= max) return colours;
  // The boxes divide the image's colours among them: every colour is in exactly one box and no box
  // is empty. Each turn of the loop splits one box in two, so the count rises by one until it
  // reaches `max`.
  let boxes: number[][] = [colours];
  while (boxes.length < max) {
    // The best split found in this round: which box, along which channel, and its score. -1 means
    // that none was found.
    let best = -1;
    let bestChannel = 0;
    let bestScore = 0;
    boxes.forEach((box, b) => {
      // A box with a single colour cannot be split further.
      if (box.length < 2) return;
      // Alpha is tried as a fourth channel, so soft edges over a transparent ground get entries by
      // opacity as well as by colour.
      for (let ch = 0; ch < 4; ch++) {
        // Starting at the opposite ends makes the first colour set both limits.
        let lo = 255;
        let hi = 0;
        for (const k of box) {
          const v = unpack(k)[ch];
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // The number of pixels in the box, not the number of colours. With the square root, a
        // range of 200 over 10000 pixels scores 200 * 100 = 20000, and a range of 250 over 400
        // pixels scores 250 * 20 = 5000, so the first is split first.
        let weight = 0;
        for (const k of box) weight += counts.get(k) ?? 0;
        // Splitting by range times a damped weight keeps big flat areas exact and still gives
        // the anti-aliased edges enough entries.
        const score = (hi - lo) * Math.sqrt(weight);
        // A strict comparison: a channel without any range scores 0 and is not chosen, and on a
        // tie the earlier box and channel stay.
        if (score > bestScore) {
          bestScore = score;
          best = b;
          bestChannel = ch;
        }
      }
    });
    // Different colours in one box differ in at least one channel and so score above 0. Finding
    // nothing therefore means that each box is down to one colour.
    if (best < 0) break;
    // The cut below is a position in the list, so the colours must first be in order along the
    // chosen channel.
    const box = boxes[best].sort((p, q) => unpack(p)[bestChannel] - unpack(q)[bestChannel]);
    let total = 0;
    for (const k of box) total += counts.get(k) ?? 0;
    let run = 0;
    // Starts at 1 and stops at length - 1 at the latest, so both halves hold at least one colour.
    // An empty box would later divide by a weight of 0.
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += counts.get(box[cut - 1]) ?? 0;
      // Stops once the colours before the cut cover half of the pixels. With counts 10, 50, 5 and
      // 35, the running sum is 10 at cut 1 and 60 at cut 2; 60 * 2 reaches 100, so the first two
      // colours form one box and the last two the other.
      if (run * 2 >= total) break;
    }
    // Puts the two halves where the old box was and builds a new outer array, so the remaining
    // boxes keep their order.
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  // Each box becomes one palette entry: the mean of its colours, weighted by how many pixels use
  // them.
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const k of box) {
      const n = counts.get(k) ?? 0;
      unpack(k).forEach((v, ch) => (sum[ch] += v * n));
      weight += n;
    }
    // A channel with 30 pixels at 0 and 10 at 100 gives 1000 / 40 = 25, where a plain mean of the
    // two colours would give 50. A box left with one colour keeps it exactly.
    const [r, g, b, a] = sum.map((s) => Math.round(s / weight));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

/**
 * Turns decoded RGBA pixels into a palette PNG in four steps: count the colours, choose up to 256
 * of them, map each colour to its nearest entry, and write one index byte per pixel. The PNG
 * chunks are put together by hand, with the chunk helper of server/png.
 */
function encodeIndexedPng({ width, height, data }: Rgba): Buffer {
  const counts = new Map<number, number>();
  // Four bytes per pixel, so the offset moves from one pixel to the next.
  for (let i = 0; i < data.length; i += 4) {
    const k = pixelKey(data, i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // 256 is the most that an 8-bit index can address.
  const colours = palette(counts, 256);
  const entries = colours.map(unpack);
  // Worked out once for each distinct colour rather than for each pixel, since a flat design
  // repeats a few colours over a large area. Every key that occurs in the image gets an entry
  // here, which the pixel loop below relies on.
  const nearest = new Map<number, number>();
  for (const k of counts.keys()) {
    const [r, g, b, a] = unpack(k);
    let best = 0;
    let bestDistance = Infinity;
    entries.forEach(([pr, pg, pb, pa], i) => {
      // Squared distance, with alpha counted double, so a wrong opacity weighs more than an equal
      // error in one colour channel. When the palette is exact, a colour finds itself at distance
      // 0.
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    nearest.set(k, best);
  }
  // Palette images compress best unfiltered; deflate's window covers the repeated rows.
  const raw = Buffer.alloc((width + 1) * height);
  // Each row in `raw` starts with one byte for its filter type. The buffer is filled with zeros,
  // and 0 means no filter, so that byte needs no writing.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The + 1 skips the filter byte. In a picture 69 wide a row takes 70 bytes, so the first
      // pixel of the second row goes to 70 + 1 + 0 = 71.
      raw[y * (width + 1) + 1 + x] = nearest.get(pixelKey(data, (y * width + x) * 4)) ?? 0;
    }
  }
  // The header has a fixed length of 13 bytes. The last three stay 0, the standard values for
  // compression and filter method and for no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits for each index.
  ihdr[8] = 8;
  // Colour type 3: the pixels are indexes into the palette.
  ihdr[9] = 3;
  // The palette chunk has room for red, green and blue only; the alpha values go into a tRNS chunk
  // of their own.
  const plte = Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = entries.map(([, , , a]) => a);
  // PNG treats palette entries beyond the end of tRNS as opaque, so the list can stop after the
  // last entry that is not. Alphas of 255, 0, 255, 128, 255 give index 3, and four bytes are
  // written. If every entry is opaque the result is -1 and the chunk is left out.
  const lastTranslucent = alphas.reduce((last, a, i) => (a < 255 ? i : last), -1);
  // The order is fixed by the format: signature, IHDR first, PLTE before tRNS, both before the
  // pixel data, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(lastTranslucent >= 0
      ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1)))]
      : []),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------

async function draw(browser: Browser, p: Picture): Promise<number> {
  // A fresh context for each picture, with the viewport set to its size. The scale factor of 1
  // makes one CSS pixel one PNG pixel, so the stored size equals the entry's width and height.
  const context = await browser.newContext({
    viewport: { width: p.width, height: p.height },
    deviceScaleFactor: 1,
  });
  try {
    const tab = await context.newPage();
    // The page is handed over as a string, and waiting for the load event lets it settle before
    // the fonts are checked.
    await tab.setContent(p.html, { waitUntil: 'load' });
    // Text drawn before the CJK face has loaded would come out in a fallback font.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    // omitBackground drops the browser's white page ground, which keeps the clear parts of icons
    // clear. The clip holds the result to the declared size even when the content is larger.
    const shot = await tab.screenshot({
      omitBackground: p.transparent === true,
      clip: { x: 0, y: 0, width: p.width, height: p.height },
    });
    // The screenshot is decoded to plain pixels and encoded again with a palette; the browser's
    // own PNG is not stored.
    const png = encodeIndexedPng(decodePng(shot));
    // Creates the folder on a first run and does nothing when it is there already.
    fs.mkdirSync(path.dirname(filePath(p)), { recursive: true });
    fs.writeFileSync(filePath(p), png);
    // The size in bytes, for the line that main() logs.
    return png.length;
  } finally {
    // Contexts live as long as the shared browser, so closing here, after errors too, keeps a full
    // run from piling up one for each picture.
    await context.close();
  }
}

/**
 * Checks the arguments and the list first, then draws, then writes the table, then reports
 * leftover files. Both checks come before the browser starts, so a mistyped name or a clash of
 * names stops the run with nothing written.
 */
async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !pictures.some((p) => p.name === name));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  // The stored files as folder/file name. It serves twice: to find clashes here and to recognise
  // leftover files at the end.
  const names = new Set<string>();
  for (const p of pictures) {
    const key = `${p.folder}/${fileName(p.name)}`;
    // Compares stored names rather than the names in the list, so it also catches two names that
    // become equal once "@" is replaced. Otherwise the later picture would overwrite the earlier
    // one.
    if (names.has(key)) throw new Error(`two pictures would be stored as ${key}`);
    names.add(key);
  }

  // One browser serves the whole run, as starting it for each picture would be slow. The pictures
  // are drawn one after another.
  const browser = await launchBrowser();
  try {
    for (const p of pictures) {
      // Matches the name alone, without the folder, so a name used in two folders selects both
      // pictures.
      if (wanted.length > 0 && !wanted.includes(p.name)) continue;
      const size = await draw(browser, p);
      console.log(
        `${p.folder}/${fileName(p.name)}  ${p.width}x${p.height}  ${(size / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }

  // Reached only when all the wanted pictures were drawn. After an error the old table stays,
  // while PNGs finished before it have already been replaced.
  await writeTable();
  console.log(`wrote ${path.relative(root, tableFile)}`);

  // Points out PNGs that no entry accounts for, such as those left behind by a renamed picture. It
  // only warns and deletes nothing, and it looks at these two folders.
  for (const folder of ['images', 'majia'] as const) {
    const dir = path.join(root, 'assets', folder);
    // readdirSync would throw on a folder that does not exist.
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      if (file.endsWith('.png') && !names.has(`${folder}/${file}`)) {
        console.warn(`assets/${folder}/${file} is not drawn by this script and not in the table`);
      }
    }
  }
}

// Any error from the checks, the drawing or the table ends up here; the exit code of 1 lets a
// calling script see the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
