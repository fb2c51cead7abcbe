import type { IncomingHttpHeaders } from 'node:http';

/** The headers the app puts on every request. */
export interface AppHeaders {
  token: string | null;
  platform: string | null;
  registerid: string | null;
  channel: string | null;
}

function headerText(headers: IncomingHttpHeaders, name: keyof AppHeaders): string | null {
  const raw = headers[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  // The app writes a value it does not have as the text "null".
  if (value === undefined || value === '' || value === 'null') return null;
  return value;
}

export function readAppHeaders(headers: IncomingHttpHeaders): AppHeaders {
  return {
    token: headerText(headers, 'token'),
    platform: headerText(headers, 'platform'),
    registerid: headerText(headers, 'registerid'),
    channel: headerText(headers, 'channel'),
  };
}
