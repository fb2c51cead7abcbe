// The user centre's pictures: the header backdrop, the three list icons, the tools grid, the
// foot logo, the default avatar and the profile page's marks. draw-assets.ts draws them.

import { icon as svg, page } from './picture_html';

/**
 * One picture to draw. The fields match the Picture type in draw-assets.ts, so the list below can
 * be spread into its `pictures` without conversion. `html` is a whole page laid out at width x
 * height pixels.
 */
export type CenterPicture = {
  folder: 'images' | 'majia';
  name: string;
  width: number;
  height: number;
  html: string;
  /**
   * Left out, it means an opaque screenshot. The backdrop is the one entry here that leaves it
   * out; the others keep clear corners.
   */
  transparent?: boolean;
};

/**
 * The family name sits in single quotes because the string goes inside a double-quoted style
 * attribute.
 */
const FONT = "'Noto Sans CJK SC', sans-serif";
/**
 * draw-assets.ts holds its own copy of this value, so a new accent has to be set in both places.
 */
const ACCENT = '#2F7EFF';
const ORANGE = '#FFB530';
const GREEN = '#2EC28B';
const RED = '#FF544A';
const PURPLE = '#7B61FF';
const GREY = '#B4B9C2';

/**
 * The drawing attributes sit on the group, so the shapes in `d` inherit them and need none of
 * their own. `width` counts in units of the 24-unit grid: 1.6 on a 108 pixel icon comes out as 1.6
 * * 108 / 24 = 7.2 pixels.
 */
const stroke = (d: string, colour = '#fff', width = 1.6) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/** A round coloured tile with a white line drawing. */
function tile(folder: 'majia', name: string, size: number, fill: string, d: string): CenterPicture {
  // The tile covers units 1 to 23 of the grid, which leaves a clear margin of one unit on each
  // side: 4.5 pixels at size 108 and 3.5 at size 84. The line drawing comes after the rect because
  // SVG paints in document order.
  return {
    folder,
    name,
    width: size,
    height: size,
    transparent: true,
    html: svg(size, `<rect x="1" y="1" width="22" height="22" rx="7" fill="${fill}"/>${stroke(d)}`),
  };
}

/**
 * Pixel sizes of the list icons and of the tools grid. The shapes are in grid units, so changing a
 * size here rescales the whole tile, line width included.
 */
const LIST = 108;
const TOOL = 84;

/**
 * `name` is both the key in the lookup table and, with "@" replaced, the file name, so it must be
 * unique within its folder; draw-assets.ts stops before drawing when two entries collide. Renaming
 * an entry here also changes the key that the screens have to ask for.
 */
export const centerPictures: CenterPicture[] = [
  {
    folder: 'majia',
    name: 'bg_pic_个人中心@2x',
    width: 750,
    height: 400,
    // Dark enough behind the white header texts (at least 4.5:1 everywhere).
    html: page(
      750,
      400,
      '<div style="position:absolute;inset:0;background:linear-gradient(135deg,#174EB0,#1A5FD8)"></div>' +
        '<svg width="750" height="400" style="position:absolute;inset:0"><circle cx="660" cy="60" r="150" fill="#ffffff" fill-opacity="0.06"/>' +
        '<circle cx="80" cy="380" r="120" fill="#ffffff" fill-opacity="0.05"/></svg>',
    ),
  },
  // A bell for the subscriptions, a star for the follows, a clock for the browsing records.
  tile(
    'majia',
    'icon_my01@2x',
    LIST,
    ACCENT,
    '<path d="M12 6 C9.6 6 8 7.9 8 10.2 V13.6 L6.8 15.4 H17.2 L16 13.6 V10.2 C16 7.9 14.4 6 12 6 Z"/><path d="M10.6 17.6 a1.6 1.6 0 0 0 2.8 0"/>',
  ),
  tile(
    'majia',
    'icon_my02@2x',
    LIST,
    ORANGE,
    '<path d="M12 5.8 L13.9 9.7 L18.1 10.2 L15 13.1 L15.8 17.3 L12 15.2 L8.2 17.3 L9 13.1 L5.9 10.2 L10.1 9.7 Z"/>',
  ),
  tile(
    'majia',
    'icon_my03@2x',
    LIST,
    GREEN,
    '<circle cx="12" cy="12" r="6"/><path d="M12 8.6 V12 L14.4 13.6"/>',
  ),
  tile(
    'majia',
    '下载记录@2x',
    TOOL,
    ACCENT,
    '<path d="M12 6 V14.4 M8.8 11.4 L12 14.6 L15.2 11.4 M7 17.6 H17"/>',
  ),
  tile(
    'majia',
    'profile',
    TOOL,
    GREEN,
    '<circle cx="12" cy="9.4" r="2.8"/><path d="M7 17.6 c0 -3 2.2 -4.8 5 -4.8 s5 1.8 5 4.8"/>',
  ),
  tile(
    'majia',
    'feedback',
    TOOL,
    ORANGE,
    '<path d="M6.4 7.4 h11.2 v7.6 h-6.4 l-3 2.6 v-2.6 h-1.8 Z"/><path d="M9.2 11.2 h5.6"/>',
  ),
  tile(
    'majia',
    'bindwxicon',
    TOOL,
    GREEN,
    '<ellipse cx="10.4" cy="10.6" rx="4.4" ry="3.6"/><ellipse cx="14.4" cy="14.2" rx="3.6" ry="3"/>',
  ),
  tile(
    'majia',
    'seticon',
    TOOL,
    PURPLE,
    '<circle cx="12" cy="12" r="2.4"/><path d="M12 5.6 V7.4 M12 16.6 V18.4 M5.6 12 H7.4 M16.6 12 H18.4 M7.5 7.5 L8.8 8.8 M15.2 15.2 L16.5 16.5 M7.5 16.5 L8.8 15.2 M15.2 8.8 L16.5 7.5"/>',
  ),
  tile(
    'majia',
    'contacticon',
    TOOL,
    RED,
    '<path d="M8.2 6.4 L10.2 6.4 L11.2 9.2 L9.8 10.2 C10.5 11.8 12.2 13.5 13.8 14.2 L14.8 12.8 L17.6 13.8 V15.8 C17.6 16.8 16.8 17.6 15.8 17.6 C10.8 17.2 6.8 13.2 6.4 8.2 C6.4 7.2 7.2 6.4 8.2 6.4 Z"/>',
  ),
  {
    folder: 'majia',
    name: 'logotext',
    width: 480,
    height: 72,
    transparent: true,
    html: page(
      480,
      72,
      `<div style="height:72px;display:flex;align-items:center;justify-content:center;font-family:${FONT};font-size:30px;letter-spacing:6px;color:#B4B9C2">招投标信息服务</div>`,
    ),
  },
  {
    folder: 'majia',
    name: 'arrow',
    width: 42,
    height: 42,
    transparent: true,
    html: svg(42, stroke('<path d="M9.5 6 L15.5 12 L9.5 18"/>', GREY, 2)),
  },
  {
    folder: 'majia',
    name: '已选择@2x',
    width: 54,
    height: 54,
    transparent: true,
    html: svg(
      54,
      `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/>${stroke('<path d="M7.6 12.2 L10.8 15.2 L16.4 9.2"/>', '#fff', 2)}`,
    ),
  },
  {
    folder: 'majia',
    name: '选择空@2x',
    width: 54,
    height: 54,
    transparent: true,
    html: svg(
      54,
      `<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="${GREY}" stroke-width="1.6"/>`,
    ),
  },
  {
    folder: 'images',
    name: 'default_header',
    width: 120,
    height: 120,
    transparent: true,
    html: svg(
      120,
      '<circle cx="12" cy="12" r="12" fill="#D7E6FF"/><circle cx="12" cy="9.6" r="4" fill="#8DB8FF"/>' +
        '<path d="M4.6 20 C5.6 16.2 8.4 14.6 12 14.6 C15.6 14.6 18.4 16.2 19.4 20 A11.6 11.6 0 0 1 4.6 20 Z" fill="#8DB8FF"/>',
    ),
  },
];
