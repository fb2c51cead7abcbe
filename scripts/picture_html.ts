// The HTML pages the picture scripts screenshot: a fixed-size body and a 24-unit SVG icon in it.

const FONT = "'Noto Sans CJK SC', sans-serif";

export function page(
  width: number,
  height: number,
  body: string,
  background = 'transparent',
): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; }
body { width: ${width}px; height: ${height}px; overflow: hidden; position: relative;
  background: ${background}; font-family: ${FONT}; }
svg { display: block; }
</style></head><body>${body}</body></html>`;
}

/** A 24-unit icon drawn at the picture's size. */
export function icon(size: number, svg: string): string {
  return page(
    size,
    size,
    `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${svg}</svg>`,
  );
}
