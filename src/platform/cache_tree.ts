import { debugPrint } from '../utils/log';

/** What an entry of the cache folder is; a link is never looked through. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

/** The app's cache folder as the measuring and clearing below walk it. */
export interface CacheTree {
  /** The folder's path. */
  folder(): Promise<string>;
  /** What is at the path (a link as itself); null when nothing is. */
  kind(path: string): Promise<EntryKind | null>;
  /** A file's length in bytes. */
  size(path: string): Promise<number>;
  /** The paths of a directory's entries, not descending. */
  list(path: string): Promise<string[]>;
  /** Removes a file, a link (never what it points at) or an empty directory. */
  remove(path: string): Promise<void>;
}

/**
 * The bytes of the files under `path`, one entry after the other. An entry that cannot be
 * measured counts as 0 and its siblings are still measured; a link counts as 0, so nothing
 * outside the folder is counted.
 */
export async function measure(tree: CacheTree, path: string): Promise<number> {
  try {
    const kind = await tree.kind(path);
    if (kind === 'file') return await tree.size(path);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const entry of await tree.list(path)) total += await measure(tree, entry);
    return total;
  } catch (error) {
    debugPrint('cache size:', String(error));
    return 0;
  }
}

/**
 * Deletes `path` and everything under it, the entries first, one after the other. A failure is
 * printed and ends the work on that entry only. A link is removed as itself: the walk never
 * leaves the folder through one.
 */
export async function clear(tree: CacheTree, path: string): Promise<void> {
  try {
    if ((await tree.kind(path)) === 'directory') {
      for (const entry of await tree.list(path)) await clear(tree, entry);
    }
    await tree.remove(path);
  } catch (error) {
    debugPrint('cache delete:', String(error));
  }
}

/** Bytes as the cache row shows them: two decimals and the unit, "1.50K"; "G" is the last unit. */
export function renderSize(bytes: number): string {
  const units = ['B', 'K', 'M', 'G'];
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}
