import type { AppCookieJar } from './cookie_jar';

export type { AppCookieJar } from './cookie_jar';

// A browser never shows Set-Cookie to scripts and refuses a Cookie header set by them: the
// app server's cookies stay with the browser, which keeps them for the app's own origin.
export function createCookieJar(): AppCookieJar {
  return {
    ownsCookies: false,
    cookieHeader: async () => null,
    store: async () => {},
  };
}
