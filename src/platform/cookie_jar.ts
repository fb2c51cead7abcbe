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
  return {
    ownsCookies: true,
    async cookieHeader(url) {
      const header = await jar.getCookieString(url);
      return header === '' ? null : header;
    },
    async store(url, setCookie) {
      for (const cookie of setCookie) {
        await jar.setCookie(cookie, url, { ignoreError: true });
      }
    },
  };
}
