import { colorOf } from './color_tool';

export const ACCENT_ARGB = 0xff2f7eff;
export const MAIN_TEXT_ARGB = 0xff333333;
export const SECONDARY_TEXT_ARGB = 0xff666666;

/** Highlights, links, indicators. */
export const accentColor = colorOf(ACCENT_ARGB);
/** Titles and body text. */
export const mainTextColor = colorOf(MAIN_TEXT_ARGB);
/** Secondary lines of rows and cards. */
export const secondaryTextColor = colorOf(SECONDARY_TEXT_ARGB);
export const whiteColor = colorOf(0xffffffff);
