import { Directory, File } from 'expo-file-system';

import { fileSystem, fileUri } from './file_system';
import type { CacheTree, EntryKind } from './cache_tree';

export type { CacheTree, EntryKind } from './cache_tree';

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '').replace(/\/+$/, ''));
}

/**
 * Phones: the app's cache folder through expo-file-system. It reports no links (its listing
 * shows what a link points at), so the walk relies on the folder being the app's own.
 */
const phoneTree: CacheTree = {
  folder: () => fileSystem().temporaryDirectory(),
  kind: async (path): Promise<EntryKind | null> => {
    if (new Directory(fileUri(path)).exists) return 'directory';
    if (new File(fileUri(path)).exists) return 'file';
    return null;
  },
  size: async (path) => new File(fileUri(path)).size ?? 0,
  list: async (path) => new Directory(fileUri(path)).list().map((entry) => pathOf(entry.uri)),
  remove: async (path) => {
    const directory = new Directory(fileUri(path));
    if (directory.exists) directory.delete();
    else new File(fileUri(path)).delete();
  },
};

let tree: CacheTree = phoneTree;

/** The app's cache folder. */
export function appCacheTree(): CacheTree {
  return tree;
}

/** Replaces the cache folder (tests walk a folder of this machine). */
export function setAppCacheTree(next: CacheTree | null): void {
  tree = next ?? phoneTree;
}
