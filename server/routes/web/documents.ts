import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import { tenderDocument, type DocumentNotice } from '../../fixtures/documents';
import type { Notice } from '../../fixtures/notices';
import { writeChineseDocument } from '../../pdf';
import { page } from '../../registry';
import type { ServerState } from '../../state';
// The detail's own rules, so the document names what the notice's page shows.
import { formattedBudget, partiesOf } from '../project';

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

/** The notice's figures as its detail page shows them. */
export function documentNotice(state: ServerState, notice: Notice): DocumentNotice {
  const parties = partiesOf(state, notice);
  return {
    title: notice.title,
    province: notice.province,
    city: notice.city,
    day: notice.day,
    projectNumber: parties.projectNumber,
    budget: parties.jgMax === '***' ? '' : formattedBudget(notice.budget),
    buyer: notice.buyer,
    buyerPhone: parties.buyerPhone,
    agent: notice.agent,
    agentPhone: parties.agentPhone,
    winner: parties.winner?.name ?? '',
  };
}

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
  const notice = state.fixtures.noticeById.get(match[1]);
  return {
    contentType: 'application/pdf',
    body: Buffer.from(await documentBytes(match[1], notice && documentNotice(state, notice))),
  };
});

/**
 * Test-only: the documents of the notice ids in `files` are the bytes of those files on disk, read
 * anew on each request, so a test can add an id after the server started. Never set by the normal
 * server.
 */
export function registerDocumentFiles(app: FastifyInstance, files: ReadonlyMap<string, string>) {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const match = new RegExp(`^/${FOLDER}/([^/?]+)(\\?|$)`).exec(request.url);
    const name = match ? NAME.exec(match[1]) : null;
    const file = name ? files.get(name[1]) : undefined;
    if (file === undefined) return;
    await reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .send(await readFile(file));
  });
}
