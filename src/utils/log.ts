/**
 * Whether this build prints debug output: development builds do, and so do the browser tests'
 * builds (EXPO_PUBLIC_E2E_HOOKS=1), so that a journey can read what a developer would see; a
 * release build prints nothing. (The demo server loads the records under Node, where the app's
 * `__DEV__` global is not set.)
 */
export const DEBUG_OUTPUT =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

/** Debug output, to the console when the build prints it; nothing is ever written to files. */
export function debugPrint(...parts: unknown[]): void {
  if (DEBUG_OUTPUT) {
    console.log(...parts);
  }
}
