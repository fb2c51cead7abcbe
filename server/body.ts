import { isJsonMap, type JsonMap } from './envelope';

export const BAD_BODY_MESSAGE = '请求数据格式错误';
export const UNSUPPORTED_BODY_MESSAGE = '不支持的请求格式';

export type DecodedBody = { ok: true; body: JsonMap } | { ok: false; message: string };

function decodeJson(raw: Buffer): DecodedBody {
  const text = raw.toString('utf8');
  // The app always sends a map, but an empty body carries nothing wrong either.
  if (text.trim() === '') return { ok: true, body: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: BAD_BODY_MESSAGE };
  }
  return isJsonMap(parsed) ? { ok: true, body: parsed } : { ok: false, message: BAD_BODY_MESSAGE };
}

/**
 * Every body arrives as raw bytes, whatever its content type, so that no content type makes the
 * framework answer with an error status: a body that cannot be read gets a failure envelope.
 * Apart from multipart forms (`decodeForm`), a body is read as JSON text whatever its content
 * type says.
 */
export function decodeBody(raw: Buffer | undefined, contentType: string | undefined): DecodedBody {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType === 'multipart/form-data') return { ok: false, message: UNSUPPORTED_BODY_MESSAGE };
  return decodeJson(raw ?? Buffer.alloc(0));
}

export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'multipart/form-data';
}

/**
 * A multipart form as a map of its text fields (file parts are left out), parsed by the platform's
 * own form reader. A form that does not parse gets a failure envelope like any unreadable body.
 */
export async function decodeForm(
  raw: Buffer | undefined,
  contentType: string | undefined,
): Promise<DecodedBody> {
  try {
    const form = (await new Response(new Uint8Array(raw ?? Buffer.alloc(0)), {
      headers: { 'content-type': contentType ?? '' },
    }).formData()) as unknown as Iterable<[string, unknown]>;
    const body: JsonMap = {};
    for (const [name, value] of form) {
      if (typeof value === 'string') body[name] = value;
    }
    return { ok: true, body };
  } catch {
    return { ok: false, message: BAD_BODY_MESSAGE };
  }
}
