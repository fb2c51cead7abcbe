/**
 * Debug output. Development builds print to the console; release builds print nothing, and
 * nothing is ever written to files.
 */
export function debugPrint(...parts: unknown[]): void {
  // The demo server loads the records under Node, where the app's `__DEV__` global is not set.
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(...parts);
  }
}
