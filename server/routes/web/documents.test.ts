import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tenderDocument } from '../../fixtures/documents';
import { writeChineseDocument } from '../../pdf';
import { pdfPageTexts as pageTexts, startServer, type RunningServer } from '../../test_support';
import { tenderDocumentUrl } from './documents';

describe('tender documents', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('serves a real PDF whose first page carries the notice title in Chinese', async () => {
    const response = await fetch(tenderDocumentUrl(server.origin, '1024'));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The app's progress dialog needs the length up front.
    assert.equal(Number(response.headers.get('content-length')), bytes.length);
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString('latin1'), '%PDF-');
    const [first] = await pageTexts(bytes);
    assert.match(first, /^招标文件/);
    assert.ok(first.includes(tenderDocument('1024').title), first);
    assert.match(first, /项目编号：ZB\d{8}-1024/);
  });

  it('makes the same bytes for the same id, and other bytes for another id', async () => {
    const [a, b, c] = await Promise.all([
      writeChineseDocument(tenderDocument('7')),
      writeChineseDocument(tenderDocument('7')),
      writeChineseDocument(tenderDocument('8')),
    ]);
    assert.deepEqual(a, b);
    assert.notDeepEqual(a, c);
  });

  it('answers 404 for a name that is no document', async () => {
    for (const name of ['1024.txt', 'a%20b.pdf', '.pdf', `${'9'.repeat(65)}.pdf`]) {
      const response = await fetch(`${server.origin}/files/tendaro/${name}`);
      assert.equal(response.status, 404, name);
    }
  });

  it('names no address for an id that could leave the folder', () => {
    assert.throws(() => tenderDocumentUrl(server.origin, '../x'));
  });
});
