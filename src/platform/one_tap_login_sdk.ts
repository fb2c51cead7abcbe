/** The browser has no carrier SDK: the stand-in of `one_tap_login.ts` serves. */
export function nativeOneTapLogin(): null {
  return null;
}
