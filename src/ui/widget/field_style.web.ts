import type { TextStyle } from 'react-native';

/**
 * The browser draws a square focus outline inside the rounded box around a field; the caret and
 * the box's own fill already show where typing goes. Chromium keeps an "auto" outline whatever
 * its width, so the style goes too.
 */
// react-native-web passes "none" on to the browser; React Native's types know only line styles.
export const roundedFieldText = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
