/**
 * Names and wrappers for what the tender detail shows and saves: the HTML document around a
 * notice's text, and the file a downloaded tender document is saved as.
 */

/** The notice's HTML fragment as a whole document for a web view. */
export function wrapNoticeHtml(content: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '</head><body style="margin:0;padding:0"><div>' +
    content +
    '</div></body></html>'
  );
}

/** File names are capped in bytes by most file systems (255); room is left for ".pdf". */
const MAX_NAME_BYTES = 200;
const FALLBACK_NAME = 'tendaro';

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function cleaned(text: string): string {
  const replaced = text
    // Path separators, characters reserved on some file systems, control characters, the
    // direction overrides that can make a name read backwards, and halves of broken pairs.
    .replace(
      /[/\\<>:"|?*\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
      '_',
    )
    // A leading dot hides the file, and "." or ".." would name a folder.
    .replace(/^\.+/, '');
  let name = '';
  // Whole characters only: an emoji is never cut in half.
  for (const char of replaced) {
    if (utf8Length(name + char) > MAX_NAME_BYTES) break;
    name += char;
  }
  // Blanks alone would make a name that looks like none.
  return name.trim() === '' ? '' : name;
}

/**
 * One safe file-name component made from a notice title: separators, reserved and control
 * characters become "_", leading dots go, the length is capped; the notice id when nothing is
 * left. A title without such characters keeps its name.
 */
export function documentFileName(title: string | null | undefined, id: string): string {
  return cleaned(title ?? '') || cleaned(id) || FALLBACK_NAME;
}

/**
 * Where the document of a notice is saved in `folder`: the folder, "/", `prefix` (a kind of
 * document, as "项目: "), the file name and ".pdf"; null if that path would not lie directly
 * inside the folder.
 */
export function documentSavePath(
  folder: string,
  title: string | null | undefined,
  id: string,
  prefix = '',
): string | null {
  const name = `${prefix}${documentFileName(title, id)}.pdf`;
  if (name.includes('/') || name.includes('\\') || name.startsWith('.')) return null;
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
