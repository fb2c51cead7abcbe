import { CookieJar, MemoryCookieStore } from 'tough-cookie';

/**
 * Cookies of the app server, kept in memory only: every start of the process, and every new
 * client, begins with none.
 */
export interface AppCookieJar {
  /** The Cookie header for a request to the URL, or null when no cookie matches. */
  cookieHeader(url: string): Promise<string | null>;
  /** Takes the Set-Cookie headers of a reply from the URL. */
  store(url: string, setCookie: string[]): Promise<void>;
  /** Whether requests must leave cookies to this jar rather than the platform. */
  readonly ownsCookies: boolean;
}

export function createCookieJar(): AppCookieJar {
  const jar = new CookieJar(new MemoryCookieStore());
  // Looking cookies up parses the request's URL, which under the phones' URL implementation
  // costs more than the rest of a request's own work; until a reply has set a cookie there is
  // nothing to find.
  let stored = false;
  return {
    ownsCookies: true,
    async cookieHeader(url) {
      if (!stored) return null;
      const header = await jar.getCookieString(url);
      return header === '' ? null : header;
    },
    async store(url, setCookie) {
      if (setCookie.length > 0) stored = true;
      for (const cookie of setCookie) {
        await jar.setCookie(cookie, url, { ignoreError: true });
      }
    },
  };
}
