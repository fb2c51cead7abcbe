/*
 * Lets a caller walk, measure and empty the temporary folder in a browser through the `CacheTree`
 * operations. The storage has no access by path, so each operation splits its path into names and
 * opens one directory handle after another from the root. The active tree is held in a module
 * variable, which the last two functions read and replace.
 */
import type { CacheTree, EntryKind } from './cache_tree';
import { fileSystem } from './file_system';

export type { CacheTree, EntryKind } from './cache_tree';

// The browser: the app's temporary folder in the origin-private file system, which holds no
// links.

function names(path: string): string[] {
  // Empty parts are dropped, so "/a//b/" gives a and b. Dot names are refused, since a handle
  // lookup cannot resolve them.
  const parts = path.split('/').filter((name) => name !== '');
  if (parts.some((name) => name === '.' || name === '..')) {
    throw new TypeError(`not a plain path: ${path}`);
  }
  return parts;
}

async function directoryOf(parts: string[]): Promise<FileSystemDirectoryHandle> {
  // Nothing is created on the way: a missing folder makes the lookup throw.
  let handle = await navigator.storage.getDirectory();
  for (const name of parts) handle = await handle.getDirectoryHandle(name);
  return handle;
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  // A type mismatch means that the name exists as the other kind of entry, for example a file
  // where a directory was asked for.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

const browserTree: CacheTree = {
  folder: () => fileSystem().temporaryDirectory(),
  kind: async (path): Promise<EntryKind | null> => {
    const parts = names(path);
    const last = parts.pop();
    // With no name left the path is the storage root, which has no parent to look it up in.
    if (last === undefined) return 'directory';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await directoryOf(parts);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    // There is no call that tells the kind, so both lookups are tried. For a file the directory
    // lookup fails with a mismatch, and the second one succeeds.
    for (const look of ['directory', 'file'] as const) {
      try {
        if (look === 'directory') await parent.getDirectoryHandle(last);
        else await parent.getFileHandle(last);
        return look;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return null;
  },
  size: async (path) => {
    const parts = names(path);
    const last = parts.pop() ?? '';
    const file = await (await (await directoryOf(parts)).getFileHandle(last)).getFile();
    return file.size;
  },
  list: async (path) => {
    const handle = await directoryOf(names(path));
    const entries: string[] = [];
    const keys = (handle as unknown as { keys(): AsyncIterable<string> }).keys();
    // Trailing slashes are cut first, so "/a/" and "b" join to "/a/b".
    for await (const name of keys) entries.push(`${path.replace(/\/+$/, '')}/${name}`);
    return entries;
  },
  remove: async (path) => {
    const parts = names(path);
    const last = parts.pop();
    // The root cannot be removed through a parent, so the call does nothing.
    if (last === undefined) return;
    // Without the recursive option a folder that still has entries is refused, so its contents
    // must be removed first.
    await (await directoryOf(parts)).removeEntry(last);
  },
};

let tree: CacheTree = browserTree;

export function appCacheTree(): CacheTree {
  return tree;
}

export function setAppCacheTree(next: CacheTree | null): void {
  tree = next ?? browserTree;
}
