// Pictures the app uploads: the avatar in its JSON form {"base64"}. The stored picture is served
// at /files/avatar/<name>.jpg.

import { createHash } from 'node:crypto';

import { fail, ok } from '../envelope';
import { page, route } from '../registry';
import { perState } from '../state';

/** The largest picture taken, in bytes. */
export const UPLOAD_LIMIT = 512 * 1024;

/**
 * Keys are the 32 hex digits without the ".jpg" ending, the part that the page route cuts out of
 * the address.
 */
const pictures = perState(() => new Map<string, Buffer>());

/**
 * Looks at the length and the first three bytes; the rest of the picture is not decoded.
 */
function isJpeg(bytes: Buffer): boolean {
  return bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

route('api/company/uploadimg', ({ state, body, origin, requireUser }) => {
  requireUser();
  const base64 = typeof body.base64 === 'string' ? body.base64 : '';
  // Needed because Buffer.from skips characters outside the alphabet instead of throwing. A
  // "data:" prefix is refused here, since the colon does not match.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return fail('请选择图片');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > UPLOAD_LIMIT) return fail('图片过大');
  if (!isJpeg(bytes)) return fail('图片格式不正确');
  // The name comes from the content, so uploading the same picture again gives the same address
  // and replaces the entry with equal bytes.
  const name = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  pictures(state).set(name, bytes);
  return ok({ photo: `${origin}/files/avatar/${name}.jpg` }, '上传成功');
});

page('files/avatar/:name', ({ state, params }) => {
  const match = /^([0-9a-f]{32})\.jpg$/.exec(params.name ?? '');
  const bytes = match ? pictures(state).get(match[1]) : undefined;
  if (!bytes) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' };
  return { contentType: 'image/jpeg', body: bytes };
});
