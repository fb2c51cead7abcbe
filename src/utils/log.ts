/**
 * Debug output. Development builds print to the console; release builds print nothing, and
 * nothing is ever written to files.
 */
export function debugPrint(...parts: unknown[]): void {
  if (__DEV__) {
    console.log(...parts);
  }
}
