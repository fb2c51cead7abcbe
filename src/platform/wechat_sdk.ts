/** The browser has no WeChat SDK: the stand-in of `wechat.ts` serves. */
export function nativeWeChat(): null {
  return null;
}
