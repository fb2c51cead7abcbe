import type { Json } from './envelope';

/** Fields whose values never reach the log, at any depth of a body. */
const SECRET_FIELDS = new Set(['token', 'passwd', 'yzm_code', 'loginToken']);
const MASK = '******';
/** Longer bodies are cut, to keep one request on one short line. */
const BODY_LIMIT = 300;

export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_FIELDS.has(key) ? MASK : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

/** The address with the values of secret query parameters masked (web pages carry the token). */
export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const masked = url
    .slice(query + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      return eq >= 0 && SECRET_FIELDS.has(decodeURIComponentSafe(name)) ? `${name}=${MASK}` : part;
    })
    .join('&');
  return `${url.slice(0, query)}?${masked}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface RequestLogEntry {
  method: string;
  url: string;
  status: number;
  ms: number;
  /** The decoded body; undefined when there was none or it was not JSON. */
  body?: Json;
}

/** One concise line per request. Headers are never logged: the "token" header is one of them. */
export function requestLogLine(entry: RequestLogEntry): string {
  let line = `${entry.method} ${maskUrl(entry.url)} ${entry.status} ${Math.round(entry.ms)}ms`;
  if (entry.body !== undefined) {
    const body = JSON.stringify(maskSecrets(entry.body));
    line += ` ${body.length > BODY_LIMIT ? `${body.slice(0, BODY_LIMIT)}…` : body}`;
  }
  return line;
}
