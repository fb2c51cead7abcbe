import type { ImageContentFit } from 'expo-image';
import { memo } from 'react';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

import { ImageView } from '../../platform/image_view';

export interface NetImageProps {
  /** The picture's address; null or empty shows the placeholder (or nothing). */
  url: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** A bundled picture shown while the address loads, and instead of a missing address. */
  placeholder?: ImageSourcePropType;
  contentFit?: ImageContentFit;
  /** Fade between placeholder and picture, in milliseconds. */
  transition?: number;
  /**
   * Set in lists: a recycled row view clears its old picture at once instead of showing it until
   * the new one has loaded.
   */
  recyclingKey?: string | null;
  testID?: string;
}

/**
 * A network picture through the app's one image loader. Pictures are kept in the disk cache (and
 * in memory while shown), so rows scrolled back into view and pictures seen on an earlier start
 * come without a download.
 */
export const NetImage = memo(function NetImage({
  url,
  style,
  placeholder,
  contentFit = 'cover',
  transition = 0,
  recyclingKey,
  testID,
}: NetImageProps) {
  const hasUrl = url != null && url !== '';
  return (
    <ImageView
      testID={testID}
      style={style}
      source={hasUrl ? { uri: url } : (placeholder ?? null)}
      placeholder={hasUrl ? placeholder : undefined}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      transition={transition}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? undefined}
      accessibilityIgnoresInvertColors
    />
  );
});
