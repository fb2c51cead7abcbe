import fs from 'node:fs';
import path from 'node:path';

import type { CacheTree } from '../src/platform/cache_tree';

/** A cache folder of this machine, walked as the app walks its own; links are seen as links. */
export function nodeCacheTree(folder: string): CacheTree {
  return {
    folder: async () => folder,
    kind: async (p) => {
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(p);
      } catch {
        return null;
      }
      if (stat.isSymbolicLink()) return 'link';
      if (stat.isDirectory()) return 'directory';
      return stat.isFile() ? 'file' : 'other';
    },
    size: async (p) => fs.lstatSync(p).size,
    list: async (p) => fs.readdirSync(p).map((name) => path.join(p, name)),
    remove: async (p) => {
      if (fs.lstatSync(p).isDirectory()) fs.rmdirSync(p);
      else fs.unlinkSync(p);
    },
  };
}
