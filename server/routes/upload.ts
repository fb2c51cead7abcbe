// Picture uploads: the correction form sends each picture as a multipart form with the one field
// "base64", the profile editor as a flat JSON body {"base64": ...}. Pictures are kept in memory
// for the run only and served back under the address the reply gives.

import { fail, ok } from '../envelope';
import { page, route } from '../registry';
import { perState } from '../state';

export const PICTURE_INVALID = '图片格式错误';
export const UPLOAD_PATH = 'uploads';
/** Larger pictures are refused: the app sends them compressed. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface StoredPicture {
  contentType: string;
  bytes: Buffer;
}

const pictures = perState(() => new Map<string, StoredPicture>());

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture's type from its first bytes; only JPEG and PNG are taken. */
function pictureType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))) {
    return 'image/png';
  }
  return null;
}

/** The bytes of a Base64 text, or null when it is not one (whitespace and line breaks aside). */
export function decodePicture(text: unknown): StoredPicture | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return null;
  const contentType = pictureType(bytes);
  return contentType ? { contentType, bytes } : null;
}

route('api/company/uploadimg', (context) => {
  const picture = decodePicture(context.body.base64);
  if (!picture) return fail(PICTURE_INVALID);
  const stored = pictures(context.state);
  const name = `${stored.size + 1}.${picture.contentType === 'image/png' ? 'png' : 'jpg'}`;
  stored.set(name, picture);
  return ok({ photo: `${context.origin}/${UPLOAD_PATH}/${name}` });
});

page(`${UPLOAD_PATH}/:name`, ({ params, state }) => {
  const picture = pictures(state).get(params.name ?? '');
  if (!picture) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  return { contentType: picture.contentType, body: picture.bytes };
});
