/** The media type of a file by its name's extension; null when the name tells nothing. */
export function mediaTypeOf(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && name.slice(dot + 1).toLowerCase() === 'pdf' ? 'application/pdf' : null;
}
