// The one react-native-web export the browser build uses directly (the package ships no types).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Creates a DOM element of `type` whose `style` takes React Native styles. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
