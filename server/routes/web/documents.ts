import { tenderDocument, type DocumentNotice } from '../../fixtures/documents';
import { writeChineseDocument } from '../../pdf';
import { page } from '../../registry';

const FOLDER = 'files/tendaro';
const NAME = /^([A-Za-z0-9_-]{1,64})\.pdf$/;

/** The download address of a notice's tender document, as a reply names it. */
export function tenderDocumentUrl(origin: string, id: string): string {
  if (!NAME.test(`${id}.pdf`)) throw new Error(`No document address for the id "${id}".`);
  return `${origin}/${FOLDER}/${id}.pdf`;
}

// Documents are made on first request and kept: the same id always gives the same bytes.
const made = new Map<string, Promise<Uint8Array>>();
const KEPT = 500;

function documentBytes(id: string, notice: DocumentNotice | undefined): Promise<Uint8Array> {
  let bytes = made.get(id);
  if (!bytes) {
    if (made.size >= KEPT) made.clear();
    bytes = writeChineseDocument(tenderDocument(id, notice));
    made.set(id, bytes);
  }
  return bytes;
}

page(`${FOLDER}/:name`, async ({ params, state }) => {
  const match = NAME.exec(params.name ?? '');
  if (!match) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  return {
    contentType: 'application/pdf',
    body: Buffer.from(await documentBytes(match[1], state.fixtures.noticeById.get(match[1]))),
  };
});
