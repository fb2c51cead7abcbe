import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// In the browser the picture view comes in its own file, loaded when the first picture is drawn:
// the first screen draws its rows before any picture, and a smaller first file starts sooner.
const LazyImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

/** expo-image's view; until its file has loaded, an empty box of the picture's size. */
export function ImageView(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}
