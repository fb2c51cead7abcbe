import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  PDFHexString,
  PDFString,
  rgb,
  setFillingColor,
  setFontAndSize,
  showText,
  type Color,
  type PDFName,
  type PDFPage,
} from 'pdf-lib';

/** One section of a document: a heading and its paragraphs. */
export interface DocumentSection {
  heading: string;
  paragraphs: readonly string[];
}

export interface ChineseDocument {
  /** The band at the top of the first page, as in "招标文件". */
  kind: string;
  title: string;
  /** Short "label：value" lines under the title. */
  facts: readonly string[];
  sections: readonly DocumentSection[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const ACCENT = rgb(0x2f / 255, 0x7e / 255, 1);
const TEXT = rgb(0.2, 0.2, 0.2);
const GREY = rgb(0.55, 0.55, 0.55);

/**
 * Text goes out in the Adobe-GB1 "STSong-Light" font with the UCS-2 encoding, which every PDF
 * viewer knows without the font file: the documents stay a few kilobytes, need no font on the
 * machine that makes them, and their text stays extractable (codes are the characters' own).
 * Characters outside the Basic Multilingual Plane are not representable and must not be used.
 */
function registerSongFont(doc: PDFDocument) {
  const context = doc.context;
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: 'STSong-Light',
      Flags: 6,
      FontBBox: [-25, -254, 1000, 880],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 880,
      StemV: 93,
    }),
  );
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'STSong-Light',
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('GB1'),
        Supplement: 2,
      },
      FontDescriptor: descriptor,
      DW: 1000,
      // CIDs 1 to 95 are the half-width Latin characters.
      W: [1, 95, 500],
    }),
  );
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'STSong-Light-UniGB-UCS2-H',
      Encoding: 'UniGB-UCS2-H',
      DescendantFonts: [cidFont],
    }),
  );
}

function ucs2(text: string): PDFHexString {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) {
    hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return PDFHexString.of(hex);
}

/** Width in units of the font size: half-width Latin is 0.5, everything else a full 1. */
function textWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i += 1) width += text.charCodeAt(i) < 0x80 ? 0.5 : 1;
  return width;
}

/** Greedy wrapping at any character, as Chinese text wraps. */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line !== '' && textWidth(line + char) * size > width) {
      lines.push(line);
      line = '';
    }
    line += char;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

class Writer {
  private page!: PDFPage;
  private font!: PDFName;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly fontRef: ReturnType<typeof registerSongFont>,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.font = this.page.node.newFontDictionary('Song', this.fontRef);
    this.pages.push(this.page);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  text(
    page: PDFPage,
    font: PDFName,
    text: string,
    x: number,
    y: number,
    size: number,
    color: Color,
  ) {
    page.pushOperators(
      beginText(),
      setFillingColor(color),
      setFontAndSize(font, size),
      moveText(x, y),
      showText(ucs2(text)),
      endText(),
    );
  }

  band(kind: string): void {
    this.page.drawRectangle({
      x: 0,
      y: PAGE_HEIGHT - 96,
      width: PAGE_WIDTH,
      height: 96,
      color: ACCENT,
    });
    this.text(this.page, this.font, kind, MARGIN, PAGE_HEIGHT - 60, 28, rgb(1, 1, 1));
    this.y = PAGE_HEIGHT - 96 - 40;
  }

  block(text: string, size: number, color: Color, { after = 0 } = {}): void {
    const lineHeight = size * 1.6;
    for (const line of wrap(text, size, TEXT_WIDTH)) {
      if (this.y - lineHeight < MARGIN + 24) this.newPage();
      this.y -= lineHeight;
      this.text(this.page, this.font, line, MARGIN, this.y, size, color);
    }
    this.y -= after;
  }

  gap(height: number): void {
    this.y -= height;
  }

  rule(): void {
    this.y -= 10;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_WIDTH - MARGIN, y: this.y },
      thickness: 0.8,
      color: ACCENT,
    });
    this.y -= 8;
  }

  footers(): void {
    this.pages.forEach((page, index) => {
      const font = page.node.newFontDictionary('Foot', this.fontRef);
      const label = `第 ${index + 1} 页 共 ${this.pages.length} 页`;
      const x = (PAGE_WIDTH - textWidth(label) * 9) / 2;
      this.text(page, font, label, x, MARGIN - 20, 9, GREY);
    });
  }
}

/**
 * Lays out a Chinese document on A4 pages. The bytes depend on the content only (no creation
 * time, no random id), so a fixture document is the same file on every start.
 */
export async function writeChineseDocument(content: ChineseDocument): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(content.title);
  const writer = new Writer(doc, registerSongFont(doc));
  writer.band(content.kind);
  writer.block(content.title, 18, TEXT, { after: 8 });
  for (const fact of content.facts) writer.block(fact, 11, GREY);
  writer.rule();
  for (const section of content.sections) {
    writer.block(section.heading, 14, ACCENT, { after: 2 });
    // Paragraphs open with two full-width spaces, as Chinese paragraphs do.
    for (const paragraph of section.paragraphs) writer.block(`\u3000\u3000${paragraph}`, 11, TEXT);
    writer.gap(10);
  }
  writer.footers();
  return doc.save({ useObjectStreams: false });
}
