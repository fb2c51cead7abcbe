/** The browser has no push SDK: the stand-in of `push.ts` serves. */
export function nativePushClient(): null {
  return null;
}
