import { colorOf } from './color_tool';

// The app's palette. Screens name a colour by the part it plays, never by its value, so a change
// of shade is made here once; only colours that arrive from the server at run time go through
// `ColorTool.hex` in screens. Text tokens keep 4.5:1 against the backgrounds they sit on
// (colors.test.ts), except the few brand and status colours the product fixes.

export const ACCENT_ARGB = 0xff2f7eff;
export const MAIN_TEXT_ARGB = 0xff333333;
export const SECONDARY_TEXT_ARGB = 0xff666666;
export const HINT_TEXT_ARGB = 0xff707070;
export const WHITE_ARGB = 0xffffffff;
export const BLACK_ARGB = 0xff000000;
/** The bars and links of the one-tap login screen, drawn by the operator's login kit. */
export const ONE_TAP_BRAND_ARGB = 0xff116aff;
/** The masked phone number on the one-tap login screen. */
export const ONE_TAP_NUMBER_ARGB = 0xff2196f3;
/** The "other ways to log in" button on the one-tap login screen (over the kit's own picture). */
export const ONE_TAP_OTHER_ARGB = 0xff9e9e9e;

// Text.
/** Highlights, links, indicators. */
export const accentColor = colorOf(ACCENT_ARGB);
/** Titles and body text. */
export const mainTextColor = colorOf(MAIN_TEXT_ARGB);
/** Secondary lines of rows and cards. */
export const secondaryTextColor = colorOf(SECONDARY_TEXT_ARGB);
/** Grey text: hints, placeholders, dates, labels, empty states, disabled choices. */
export const hintTextColor = colorOf(HINT_TEXT_ARGB);
/** Text and icons on accent or dark fills. */
export const whiteColor = colorOf(WHITE_ARGB);
/** Error messages. */
export const dangerColor = colorOf(0xffcc0000);
/** Grey text a step darker than the secondary grey (the profile's sub-lines). */
export const darkGreyTextColor = colorOf(0xff4d4d4d);
/** Near-black text over the colours the server gives an enterprise's name square. */
export const inkColor = colorOf(0xff111111);
/** Accent-blue text where it must read at 4.5:1 (tags, links, counts on white or pale blue). */
export const accentTextColor = colorOf(0xff1a5fd6);
/** Red text of amounts and registration levels in cards, on `paleRedColor` or white. */
export const redTagTextColor = colorOf(0xffc62828);
/** Brown-orange text of a notice's kind or a project's stage, on `paleOrangeColor`. */
export const orangeTagTextColor = colorOf(0xff8f4c00);
/** Green text of a project's industry, on `paleGreenColor`. */
export const greenTagTextColor = colorOf(0xff2e7d32);
/** Follow-up counts and the featured badge of project rows (white text on it). */
export const warningColor = colorOf(0xffc7401a);

/** Sums of money: budgets and award amounts. */
export const moneyColor = colorOf(0xffff544a);
/** The stage of a project in home rows. */
export const projectStageColor = colorOf(0xffffb530);
/** The kind of a notice on its detail page. */
export const noticeKindColor = colorOf(0xff13b451);

// Icons and lines.
/** Grey icons, the unselected tab bar item, close crosses. */
export const iconGreyColor = colorOf(0xff999999);
/** Short decorative rules, such as the ones beside "or log in with". */
export const faintLineColor = colorOf(0xffbdbdbd);
/** Dividers between rows and sections. */
export const dividerColor = colorOf(0xffeeeeee);
/** Separators of sheets and dialogs, timelines. */
export const separatorColor = colorOf(0xffe5e5e5);
/** Lines inside the home cards. */
export const cardDividerColor = colorOf(0xffedf0f5);
/** Borders of outlined boxes. */
export const borderColor = colorOf(0xffdddddd);

// Backgrounds.
/** Pages, cards, sheets, bars and dialogs. */
export const surfaceColor = colorOf(WHITE_ARGB);
/** Grey page behind cards (detail pages). */
export const pageBackgroundColor = colorOf(0xfff5f6f8);
/** Grey page behind the home tab and the home search. */
export const homeBackgroundColor = colorOf(0xfff4f6fa);
/** Grey page behind the intro pictures. */
export const introBackgroundColor = colorOf(0xfff1f3f7);
/** Grey fills of fields, chips and panes. */
export const fillColor = colorOf(0xfff5f6f8);
/** The answer field of the picture captcha. */
export const captchaFieldColor = colorOf(0xfff5f5f5);
/** Behind a chosen chip or value. */
export const chosenBackgroundColor = colorOf(0xffeaf2ff);
/** Pale blue behind a blue tag. */
export const blueTagColor = colorOf(0xffeaf2ff);
/** Pale red behind a red tag. */
export const paleRedColor = colorOf(0xfffdecec);
/** Pale orange behind an orange tag. */
export const paleOrangeColor = colorOf(0xfffff3e6);
/** Pale green behind a green tag. */
export const paleGreenColor = colorOf(0xffeaf6ea);
/** The ground of a drop-down list panel. */
export const panelBackgroundColor = colorOf(0xfff3f6f9);

/** The pale blue bar above the company results of the home search. */
export const paleAccentBarColor = colorOf(0xffe8f1ff);
/** The home header behind the search box. */
export const homeHeaderColor = colorOf(0xff3a87fb);
/** The enterprise tab's header and bar: deep enough for the white hot words on it. */
export const companyHeaderColor = colorOf(0xff1a5fd6);
/** A row while a finger is on it. */
export const pressedRowColor = colorOf(0xfff7f9fc);
/** The secondary button of a dialog. */
export const secondaryButtonColor = colorOf(0xfff2f3f5);
/** Alert-style dialogs. */
export const alertBackgroundColor = colorOf(0xfff8f8f8);
/** The download progress bar and its track. */
export const progressColor = colorOf(0xff1890ff);
export const progressTrackColor = colorOf(0xffe8e8e8);
export const transparentColor = colorOf(0x00000000);

// Masks and shadows.
/** Behind dialogs and drawers. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';
/** Behind the drop-down panels and the history dialog. */
export const maskColor = 'rgba(0, 0, 0, 0.4)';
/** The faint veil over a list while its first page loads. */
export const loadingVeilColor = 'rgba(0, 0, 0, 0.05)';
/** Behind the privacy dialog. */
export const privacyMaskColor = 'rgba(0, 0, 0, 0.5)';
/** Over the filter drawer's panes while a choice loads. */
export const darkCoverColor = 'rgba(0, 0, 0, 0.8)';
/** Behind the picture captcha dialog. */
export const captchaMaskColor = colorOf(0x8a000000);
export const drawerShadowColor = 'rgba(0, 0, 0, 0.16)';
export const dialogShadowColor = 'rgba(0, 0, 0, 0.15)';
export const appBarShadowColor = 'rgba(0, 0, 0, 0.2)';
export const searchBoxShadowColor = 'rgba(20, 70, 160, 0.18)';
/** Selected text in PDF pages. */
export const textSelectionColor = 'rgba(0, 0, 255, 0.25)';
/** The dark veil of the toast layer while it blocks taps. */
export const toastOverlayColor = colorOf(0x42000000);
/** Toast bubbles. */
export const toastBackgroundColor = colorOf(0x99000000);
/** The loading bubble. */
export const hudBackgroundColor = colorOf(0x8a000000);
