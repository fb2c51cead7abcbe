import type { ImageSourcePropType } from 'react-native';

import { debugPrint } from '../log';
import { imageAssets, majiaAssets, shareAssets } from './asset_table';

/**
 * Stands in for a picture the bundle does not hold: an empty source draws nothing (an empty "uri"
 * would only add a warning), so a wrong name shows a blank space instead of breaking the page.
 */
const MISSING: ImageSourcePropType = Object.freeze({});

function lookUp(
  table: Record<string, () => number>,
  folder: string,
  name: string,
): ImageSourcePropType {
  // Own keys only: a name such as "constructor" must not reach the object's prototype.
  if (Object.prototype.hasOwnProperty.call(table, name)) return table[name]();
  debugPrint(`no picture ${folder}${name}.png in the bundle`);
  return MISSING;
}

/** The bundled picture "assets/images/" + name + ".png"; the view that shows it sets its size. */
export function image(name: string): ImageSourcePropType {
  return lookUp(imageAssets, 'assets/images/', name);
}

/** The bundled picture "assets/majia/" + name + ".png"; the view that shows it sets its size. */
export function MajiaImage(name: string): ImageSourcePropType {
  return lookUp(majiaAssets, 'assets/majia/', name);
}

/** The bundled share-target picture "assets/share/" + file name ("weixin.png"). */
export function shareImage(fileName: string): ImageSourcePropType {
  return lookUp(shareAssets, 'assets/share/', fileName.replace(/\.png$/, ''));
}
