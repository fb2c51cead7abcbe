import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface IconPictureProps {
  /** A bundled picture, or the address of one; null or an empty address draws an empty box. */
  source: ImageSourcePropType | string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Set in lists: a recycled row view clears its old picture at once. */
  recyclingKey?: string | null;
  testID?: string;
}

/**
 * A small decorative picture beside words that say the same (a row's icons, a notice's kind mark,
 * the tab bar's icons), hidden from screen readers. Rows mount and unmount all through a long
 * scroll and the tab bar is part of the first frame, so this is the lightest view that draws a
 * picture on each platform.
 */
export function IconPicture({ source, style, recyclingKey, testID }: IconPictureProps) {
  const resolved = typeof source === 'string' ? (source === '' ? null : { uri: source }) : source;
  return (
    <Image
      testID={testID}
      source={resolved ?? null}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? undefined}
      accessibilityIgnoresInvertColors
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
