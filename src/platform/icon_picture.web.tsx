import { Asset } from 'expo-asset';
import { unstable_createElement } from 'react-native-web';

import type { IconPictureProps } from './icon_picture';

export type { IconPictureProps } from './icon_picture';

/** The address of a bundled picture or of a network one; null when there is none. */
function addressOf(source: IconPictureProps['source']): string | null {
  if (source == null) return null;
  if (typeof source === 'string') return source === '' ? null : source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (!Array.isArray(source) && typeof source.uri === 'string' && source.uri !== '') {
    return source.uri;
  }
  return null;
}

/**
 * In the browser such a picture is one plain image element. The image views of the browser
 * build hold a loader, an animation manager, a tint filter and their state for every picture
 * mounted, which made each mounted row several times heavier; the browser's own image cache keeps
 * a picture that scrolls back into view. Without an address it is an empty box of the same size,
 * as a picture that fails to load is.
 */
export function IconPicture({ source, style, testID }: IconPictureProps) {
  const src = addressOf(source);
  return unstable_createElement(src === null ? 'span' : 'img', {
    src: src ?? undefined,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: [BOX, style],
    testID,
  });
}

const BOX = { display: 'inline-block', objectFit: 'contain', flexShrink: 0 } as const;
