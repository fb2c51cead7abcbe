// The app's PDF viewer opens documents through `openPdfDocument`; here it runs on pdf.js's Node
// build (an ES module, which this runner loads and Jest does not) against real-world files.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openPdfDocument, type PdfAssetFolders } from '../src/platform/pdf_view_open';

const ROOT = join(__dirname, '..');
/** Real documents from outside the project; they are read where they lie, never copied in. */
const REAL_PDFS = join(ROOT, '..', 'shared', 'real-pdfs');

/** Each file and what its first page reads, whitespace left out. */
const FIRST_PAGES: readonly [file: string, texts: readonly string[]][] = [
  ['issue2128r.pdf', ['浅谈校长的魅力', '山西省闻喜县诚镇初中', '李新录']],
  ['issue8372.pdf', ['目录']],
  ['XiaoBiaoSong.pdf', ['关于红军作战的原则', '（一九三七年八月一日）']],
  ['SimFang-variant.pdf', ['全世界无产者，联合起来']],
];

describe('the viewer opening real Chinese tender-style PDFs', () => {
  let assets: string;
  let folders: PdfAssetFolders;
  before(() => {
    // The files the web build serves, made by the same script, so a missing map shows here.
    assets = mkdtempSync(join(tmpdir(), 'pdfjs-assets-'));
    execFileSync('bash', [join(ROOT, 'scripts', 'copy-pdfjs.sh'), assets]);
    folders = { cMapUrl: `${assets}/cmaps/`, standardFontDataUrl: `${assets}/standard_fonts/` };
  });
  after(() => rmSync(assets, { recursive: true, force: true }));

  for (const [file, texts] of FIRST_PAGES) {
    it(`reads the first page of ${file}`, async () => {
      const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
      const data = new Uint8Array(readFileSync(join(REAL_PDFS, file)));
      const pdf = await openPdfDocument(pdfjs, data, folders).promise;
      try {
        const content = await (await pdf.getPage(1)).getTextContent();
        const text = content.items
          .map((item) => ('str' in item ? item.str : ''))
          .join('')
          .replace(/\s+/g, '');
        for (const expected of texts) assert.ok(text.includes(expected), `${expected} in ${text}`);
        // Latin-1 read of GBK bytes, as a viewer that misses the font's encoding shows it.
        assert.doesNotMatch(text, /[£¨Ò»¾ÅÈý]/);
      } finally {
        await pdf.destroy();
      }
    });
  }
});
