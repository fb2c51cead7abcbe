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

import { chromium, type Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

type Folder = 'images' | 'majia';

type Picture = {
  /** assets/images/ is read by `image(name)`, assets/majia/ by `MajiaImage(name)`. */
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

const root = path.resolve(__dirname, '..');
const tableFile = path.join(root, 'src/utils/image/asset_table.ts');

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
const FONT = "'Noto Sans CJK SC', sans-serif";

// ---------------------------------------------------------------------------------------------
// Designs

function page(width: number, height: number, body: string, background = 'transparent'): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; }
body { width: ${width}px; height: ${height}px; overflow: hidden; position: relative;
  background: ${background}; font-family: ${FONT}; }
svg { display: block; }
</style></head><body>${body}</body></html>`;
}

/** A 24-unit icon drawn at the picture's size. */
function icon(size: number, svg: string): string {
  return page(
    size,
    size,
    `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${svg}</svg>`,
  );
}

const outline = (d: string) =>
  `<g fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

const solid = (d: string) =>
  `<g fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/** Punches the mask's black parts out of `content`, so cut-outs stay transparent on any bar. */
function punched(id: string, holes: string, content: string): string {
  return `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
<rect x="0" y="0" width="24" height="24" fill="#fff"/>
<g fill="#000" stroke="#000" stroke-linecap="round" stroke-linejoin="round">${holes}</g></mask></defs>
<g mask="url(#${id})">${content}</g>`;
}

const HOUSE_ROOF = 'M3.2 11.2 L12 3.6 L20.8 11.2';
const HOUSE_BODY = 'M5.6 9.6 V19 a1.6 1.6 0 0 0 1.6 1.6 H16.8 a1.6 1.6 0 0 0 1.6 -1.6 V9.6';
const HOUSE_DOOR = 'M9.9 20.6 V16.2 a2.1 2.1 0 0 1 4.2 0 V20.6';
const HOUSE_SOLID =
  'M12 3.4 L20.2 10.4 V19 a1.6 1.6 0 0 1 -1.6 1.6 H5.4 a1.6 1.6 0 0 1 -1.6 -1.6 V10.4 Z';

const BELL =
  'M12 4.6 C8.9 4.6 6.5 7.1 6.5 10.2 V14.9 L4.9 17.2 C4.6 17.6 4.9 18 5.3 18 H18.7 ' +
  'C19.1 18 19.4 17.6 19.1 17.2 L17.5 14.9 V10.2 C17.5 7.1 15.1 4.6 12 4.6 Z';
const BELL_KNOB = 'M12 2.9 V4.6';
const BELL_CLAPPER = 'M9.9 20.4 a2.3 2.3 0 0 0 4.2 0';

const BUILDING = 'M4 20.6 V5.2 a1.6 1.6 0 0 1 1.6 -1.6 H11.8 a1.6 1.6 0 0 1 1.6 1.6 V20.6 Z';
const GROUND = 'M2.4 20.6 H13.4';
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
const LENS_GAP = '<circle cx="16.4" cy="15.4" r="5.9" stroke="none"/>';
const LENS_HANDLE = 'M19.2 18.2 L21.3 20.3';

const HEAD = '<circle cx="12" cy="7.9" r="4"/>';
const SHOULDERS = 'M4.4 20.6 C4.4 16.5 7.8 13.9 12 13.9 C16.2 13.9 19.6 16.5 19.6 20.6 Z';

const ICON = 69;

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
const GUIDE_H = 2436;

/** A white card with a flat offset shadow. */
function card(x: number, y: number, w: number, h: number, r = 28, shadow = ACCENT_LIGHT): string {
  return (
    `<rect x="${x}" y="${y + 18}" width="${w}" height="${h}" rx="${r}" fill="${shadow}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff"/>`
  );
}

function bar(x: number, y: number, w: number, h = 22, fill = LINE): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;
}

function chip(x: number, y: number, label: string, fill: string, w = 190): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="86" rx="43" fill="${fill}"/>` +
    `<text x="${x + w / 2}" y="${y + 58}" text-anchor="middle" font-size="44" font-weight="700" fill="#fff">${label}</text>`
  );
}

function sparkles(points: [number, number, number, string][]): string {
  return points
    .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
    .join('');
}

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

function windows(x: number, y: number, cols: number, rows: number, fill: string): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      out += `<rect x="${x + c * 74}" y="${y + r * 84}" width="44" height="50" rx="8" fill="${fill}"/>`;
    }
  }
  return out;
}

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

function cloud(cx: number, cy: number, s: number): string {
  return (
    `<g fill="#fff" transform="translate(${cx} ${cy}) scale(${s})">` +
    '<circle cx="-60" cy="0" r="50"/><circle cx="10" cy="-30" r="70"/><circle cx="80" cy="5" r="45"/>' +
    '<rect x="-110" y="0" width="235" height="50" rx="25"/></g>'
  );
}

const ROCKET_BODY = 'M0 -250 C70 -190 92 -80 80 150 H-80 C-92 -80 -70 -190 0 -250 Z';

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

function guide(
  index: number,
  title: string,
  text: string,
  art: string,
  callToAction?: string,
): string {
  const dots = [0, 1, 2, 3]
    .map((i) =>
      i === index
        ? `<span style="width:72px;background:${ACCENT}"></span>`
        : `<span style="width:24px;background:${ACCENT_LIGHT}"></span>`,
    )
    .join('');
  const button = callToAction
    ? `<div class="cta"><span>${callToAction}</span></div>`
    : `<div class="hint">左右滑动了解更多</div>`;
  return page(
    GUIDE_W,
    GUIDE_H,
    `<style>
.brand { position:absolute; top:190px; left:0; right:0; display:flex; justify-content:center;
  align-items:center; gap:22px; }
.brand b { display:block; width:76px; height:76px; border-radius:20px; background:${ACCENT};
  color:#fff; font-size:48px; line-height:76px; text-align:center; font-weight:700; }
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
<div class="brand"><b>招</b><i>招标通</i></div>
<svg class="art" width="1000" height="1000" viewBox="0 0 1000 1000" xmlns="http://www.w3.org/2000/svg"
  font-family="${FONT.replace(/'/g, '')}">${art}</svg>
<div class="title">${title}</div>
<div class="text">${text}</div>
<div class="dots">${dots}</div>
${button}`,
    '#FFFFFF',
  );
}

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

// A new picture is one more entry here, for instance
//   { folder: 'majia', name: 'ic_change@2x', width: 36, height: 36, transparent: true,
//     html: icon(36, outline('<path d="M4 12 a8 8 0 0 1 14 -5 M20 12 a8 8 0 0 1 -14 5"/>')) },
// `icon` draws an SVG on a 24-unit grid at the given pixel size; `page` takes any HTML body.
// Then run the script and commit the PNG with the regenerated table.
const pictures: Picture[] = [...guidePages, ...tabIcons];

// ---------------------------------------------------------------------------------------------
// File names and the lookup table

/** Metro reads "@2x" in a file name as a scale variant, so the stored name must not hold "@". */
function fileName(name: string): string {
  return `${name.replace(/@/g, '_at_')}.png`;
}

function filePath(p: Picture): string {
  return path.join(root, 'assets', p.folder, fileName(p.name));
}

async function writeTable(): Promise<void> {
  const entries = (folder: Folder) =>
    pictures
      .filter((p) => p.folder === folder)
      .map(
        (p) =>
          `  ${JSON.stringify(p.name)}: require('../../../assets/${folder}/${fileName(p.name)}'),`,
      )
      .join('\n');
  const source = `// Generated by scripts/draw-assets.ts: the app's pictures by the names the screens use.

/** Pictures under assets/images/, by name. */
export const imageAssets: Record<string, number> = {
${entries('images')}
};

/** Pictures under assets/majia/, by name. */
export const majiaAssets: Record<string, number> = {
${entries('majia')}
};
`;
  const options = (await resolveConfig(tableFile)) ?? {};
  fs.writeFileSync(tableFile, await format(source, { ...options, filepath: tableFile }));
}

// ---------------------------------------------------------------------------------------------
// PNG: Chromium writes 32-bit PNGs with light compression; a flat design fits a 256-colour
// palette, which is several times smaller.

type Rgba = { width: number; height: number; data: Buffer };

function decodePng(png: Buffer): Rgba {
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
        throw new Error(
          `unexpected PNG layout from the browser (type ${colorType}, depth ${body[8]})`,
        );
      }
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    pos += 12 + length;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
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
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[out + x] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: pixels };
  const data = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) pixels.copy(data, i * 4, i * 3, i * 3 + 3);
  return { width, height, data };
}

/** Fully transparent pixels all become one colour, so they share one palette entry. */
function pixelKey(data: Buffer, i: number): number {
  const a = data[i + 3];
  return a === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | a) >>> 0;
}

const unpack = (k: number) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff];

/** Median cut over the image's colours weighted by use; exact when it has 256 colours or fewer. */
function palette(counts: Map<number, number>, max: number): number[] {
  const colours = [...counts.keys()];
  if (colours.length <= max) return colours;
  let boxes: number[][] = [colours];
  while (boxes.length < max) {
    let best = -1;
    let bestChannel = 0;
    let bestScore = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const k of box) {
          const v = unpack(k)[ch];
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        let weight = 0;
        for (const k of box) weight += counts.get(k) ?? 0;
        // Splitting by range times a damped weight keeps big flat areas exact and still gives
        // the anti-aliased edges enough entries.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = b;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((p, q) => unpack(p)[bestChannel] - unpack(q)[bestChannel]);
    let total = 0;
    for (const k of box) total += counts.get(k) ?? 0;
    let run = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += counts.get(box[cut - 1]) ?? 0;
      if (run * 2 >= total) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const k of box) {
      const n = counts.get(k) ?? 0;
      unpack(k).forEach((v, ch) => (sum[ch] += v * n));
      weight += n;
    }
    const [r, g, b, a] = sum.map((s) => Math.round(s / weight));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function encodeIndexedPng({ width, height, data }: Rgba): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const k = pixelKey(data, i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const colours = palette(counts, 256);
  const entries = colours.map(unpack);
  const nearest = new Map<number, number>();
  for (const k of counts.keys()) {
    const [r, g, b, a] = unpack(k);
    let best = 0;
    let bestDistance = Infinity;
    entries.forEach(([pr, pg, pb, pa], i) => {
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
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = nearest.get(pixelKey(data, (y * width + x) * 4)) ?? 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = entries.map(([, , , a]) => a);
  const lastTranslucent = alphas.reduce((last, a, i) => (a < 255 ? i : last), -1);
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
  const context = await browser.newContext({
    viewport: { width: p.width, height: p.height },
    deviceScaleFactor: 1,
  });
  try {
    const tab = await context.newPage();
    await tab.setContent(p.html, { waitUntil: 'load' });
    // Text drawn before the CJK face has loaded would come out in a fallback font.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    const shot = await tab.screenshot({
      omitBackground: p.transparent === true,
      clip: { x: 0, y: 0, width: p.width, height: p.height },
    });
    const png = encodeIndexedPng(decodePng(shot));
    fs.mkdirSync(path.dirname(filePath(p)), { recursive: true });
    fs.writeFileSync(filePath(p), png);
    return png.length;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !pictures.some((p) => p.name === name));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  const names = new Set<string>();
  for (const p of pictures) {
    const key = `${p.folder}/${fileName(p.name)}`;
    if (names.has(key)) throw new Error(`two pictures would be stored as ${key}`);
    names.add(key);
  }

  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    for (const p of pictures) {
      if (wanted.length > 0 && !wanted.includes(p.name)) continue;
      const size = await draw(browser, p);
      console.log(
        `${p.folder}/${fileName(p.name)}  ${p.width}x${p.height}  ${(size / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }

  await writeTable();
  console.log(`wrote ${path.relative(root, tableFile)}`);

  for (const folder of ['images', 'majia'] as const) {
    const dir = path.join(root, 'assets', folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      if (file.endsWith('.png') && !names.has(`${folder}/${file}`)) {
        console.warn(`assets/${folder}/${file} is not drawn by this script and not in the table`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
