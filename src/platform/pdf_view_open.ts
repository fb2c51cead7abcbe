import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

/** The parts of pdf.js the opener uses: the browser build and Node's legacy build both have them. */
export interface PdfjsOpener {
  getDocument: (typeof import('pdfjs-dist'))['getDocument'];
}

export interface PdfAssetFolders {
  /** Folder of the packed character maps, ending in "/". */
  cMapUrl: string;
  /** Folder of pdf.js's standard font files, ending in "/". */
  standardFontDataUrl: string;
}

/**
 * Opens a document as the viewer does. Chinese tender documents rarely embed their fonts: their
 * text is addressed through the GB1 character maps, so without those the pages come out empty.
 * System fonts are not looked up by name (a phone or browser almost never has "STSong-Light" or a
 * font named in GBK, and each miss costs a failed font load and a warning); pdf.js then draws
 * such text with the browser's own serif or sans-serif, which carries the CJK glyphs.
 */
export function openPdfDocument(
  pdfjs: PdfjsOpener,
  data: Uint8Array,
  assets: PdfAssetFolders,
  password = '',
): PDFDocumentLoadingTask {
  return pdfjs.getDocument({
    data,
    password: password === '' ? undefined : password,
    cMapUrl: assets.cMapUrl,
    cMapPacked: true,
    standardFontDataUrl: assets.standardFontDataUrl,
    useSystemFonts: false,
  });
}
