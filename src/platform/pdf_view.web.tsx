import type { PDFDocumentLoadingTask, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from './file_system';
import { openPdfDocument, type PdfAssetFolders } from './pdf_view_open';
import type { PdfViewProps } from './pdf_view_types';
import { surfaceColor, textSelectionColor } from '../utils/color/colors';

export type { PdfViewerSettings, PdfViewProps } from './pdf_view_types';

// pdf.js parses in a worker and reads the CJK character maps and standard font data on demand;
// the web build serves all of them from public/pdfjs/ (copies of the installed pdfjs-dist's files,
// made by scripts/copy-pdfjs.sh).
const ASSETS = '/pdfjs/';
const ASSET_FOLDERS: PdfAssetFolders = {
  cMapUrl: `${ASSETS}cmaps/`,
  standardFontDataUrl: `${ASSETS}standard_fonts/`,
};

type Pdfjs = typeof import('pdfjs-dist');
let loading: Promise<Pdfjs> | null = null;

/**
 * pdf.js is about as large as the rest of the app, and only this viewer uses it: it is fetched
 * when the first document is shown, not with the bundle every start loads. A failed fetch is
 * tried again by the next document.
 */
function loadPdfjs(): Promise<Pdfjs> {
  loading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `${ASSETS}pdf.worker.min.mjs`;
      return pdfjs;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LAYER_STYLE_ID = 'pdf-text-layer-style';

// The text layer lays the page's text, invisible, over its picture, so it can be selected and
// found. These are the rules of pdf.js's own viewer that the layer needs.
const LAYER_CSS = `
.pdfPage { position: relative; margin: 0 auto; background: ${surfaceColor}; scroll-snap-align: start; }
.pdfPage canvas { display: block; }
.textLayer { position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial;
  transform-origin: 0 0; z-index: 0; text-size-adjust: none; forced-color-adjust: none;
  --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size)); }
.textLayer :is(span, br) { color: transparent; position: absolute; white-space: pre;
  cursor: text; transform-origin: 0% 0%; }
.textLayer > :not(.markedContent), .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
.textLayer .markedContent { display: contents; }
.textLayer ::selection { background: ${textSelectionColor}; }
`;

function ensureLayerStyle(): void {
  if (document.getElementById(LAYER_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = LAYER_STYLE_ID;
  style.textContent = LAYER_CSS;
  document.head.appendChild(style);
}

async function renderPage(
  pdfjs: Pdfjs,
  page: PDFPageProxy,
  number: number,
  width: number,
  into: HTMLElement,
): Promise<HTMLElement> {
  const scale = width / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;
  const box = document.createElement('div');
  box.className = 'pdfPage';
  box.dataset.page = String(number);
  box.style.width = `${viewport.width}px`;
  box.style.height = `${viewport.height}px`;
  box.style.setProperty('--scale-factor', String(scale));
  box.style.setProperty('--total-scale-factor', String(scale));
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `第 ${number} 页`);
  box.appendChild(canvas);
  into.appendChild(box);
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  const layer = document.createElement('div');
  layer.className = 'textLayer';
  box.appendChild(layer);
  await new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: layer,
    viewport,
  }).render();
  return box;
}

/**
 * Browsers: pdf.js draws every page, fitted to the width, one below the other (or side by side),
 * with its text selectable. Links inside the document are not followed here: that needs pdf.js's
 * annotation layer, which this viewer leaves out.
 */
export function PdfView({
  path,
  settings,
  onPageChanged,
  onFirstPageShown,
  onPageError,
  onError,
  style,
}: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const latest = useRef({ onPageChanged, onFirstPageShown, onPageError, onError });
  useEffect(() => {
    latest.current = { onPageChanged, onFirstPageShown, onPageError, onError };
  });
  const { password, defaultPage, horizontal } = settings;

  useEffect(() => {
    const into = scroller.current;
    if (!into || width <= 0) return undefined;
    ensureLayerStyle();
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    let total = 0;
    let shown = -1;
    into.replaceChildren();
    const onScroll = () => {
      const edge = horizontal ? into.scrollLeft : into.scrollTop;
      const boxes = Array.from(into.children) as HTMLElement[];
      const index = boxes.findIndex((box) =>
        horizontal
          ? box.offsetLeft + box.offsetWidth / 2 > edge
          : box.offsetTop + box.offsetHeight / 2 > edge,
      );
      if (index >= 0 && index !== shown) {
        shown = index;
        latest.current.onPageChanged?.(index, total);
      }
    };
    into.addEventListener('scroll', onScroll, { passive: true });
    void (async () => {
      try {
        const [data, pdfjs] = await Promise.all([fileSystem().readBytes(path), loadPdfjs()]);
        if (!live) return;
        task = openPdfDocument(pdfjs, data, ASSET_FOLDERS, password);
        const pdf = await task.promise;
        total = pdf.numPages;
        for (let number = 1; number <= pdf.numPages && live; number += 1) {
          try {
            const box = await renderPage(pdfjs, await pdf.getPage(number), number, width, into);
            if (number - 1 === defaultPage && defaultPage > 0) box.scrollIntoView();
          } catch (error) {
            if (live) latest.current.onPageError?.(number - 1, error);
          }
          // A first page that fails is reported as shown too: what waits for it must not wait on.
          if (number === 1 && live) latest.current.onFirstPageShown?.(total);
        }
        if (live) onScroll();
      } catch (error) {
        if (live) latest.current.onError?.(error);
      }
    })();
    return () => {
      live = false;
      into.removeEventListener('scroll', onScroll);
      void task?.destroy();
    };
  }, [path, width, password, defaultPage, horizontal]);

  return (
    <View
      style={[styles.fill, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <div
        ref={scroller}
        data-testid="pdf-view"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          scrollSnapType: settings.pageSnap ? `${horizontal ? 'x' : 'y'} proximity` : undefined,
          filter: settings.nightMode ? 'invert(1) hue-rotate(180deg)' : undefined,
          backgroundColor: surfaceColor,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
});
