import type { TextStyle } from 'react-native';

/**
 * What a text field inside a rounded box adds to its own style. Phones draw no focus outline, so
 * nothing; the web build takes the browser's one away (see `field_style.web.ts`).
 */
export const roundedFieldText: TextStyle = {};
