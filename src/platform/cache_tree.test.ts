/*
 * Checks measuring, clearing and size rendering against a real temporary directory instead of a
 * mock. Each folder test starts from a fresh root holding a cache tree and a sibling folder, with
 * two links leading from the first into the second. The sibling's 4096-byte file shows whether a
 * walk escaped through a link, since it would change the total or go missing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeCacheTree } from '../../test/node_cache_tree';
import { clear, measure, renderSize, type CacheTree } from './cache_tree';

// A value is divided only while it is above 1024, so 1024 stays in bytes, while 1025 / 1024 =
// 1.00098 prints as 1.00K. G has no successor, so 5000 G is not divided again.
test.each`
  bytes                     | text
  ${0}                      | ${'0.00B'}
  ${1}                      | ${'1.00B'}
  ${1024}                   | ${'1024.00B'}
  ${1025}                   | ${'1.00K'}
  ${1536}                   | ${'1.50K'}
  ${3 * 1024 * 1024}        | ${'3.00M'}
  ${1024 * 1024 * 1024 + 1} | ${'1.00G'}
  ${5000 * 1024 ** 3}       | ${'5000.00G'}
`('$bytes bytes read $text', ({ bytes, text }) => {
  expect(renderSize(bytes)).toBe(text);
});

describe('the cache folder', () => {
  let root: string;
  let cache: string;
  let outside: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-tree-'));
    cache = path.join(root, 'cache');
    outside = path.join(root, 'outside');
    fs.mkdirSync(path.join(cache, 'images', 'deep'), { recursive: true });
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(cache, 'a.bin'), Buffer.alloc(1000));
    fs.writeFileSync(path.join(cache, 'images', 'b.bin'), Buffer.alloc(500));
    fs.writeFileSync(path.join(cache, 'images', 'deep', 'c.bin'), Buffer.alloc(24));
    fs.writeFileSync(path.join(outside, 'keep.bin'), Buffer.alloc(4096));
    // Links out of the folder: to a directory and to a file.
    fs.symlinkSync(outside, path.join(cache, 'images', 'out'));
    fs.symlinkSync(path.join(outside, 'keep.bin'), path.join(cache, 'keep-link'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('measures the files below it, not what a link points at', async () => {
    // 1000 + 500 + 24 = 1524; following either link would add 4096.
    expect(await measure(nodeCacheTree(cache), cache)).toBe(1524);
  });

  test('clearing removes the folder and the links themselves, never what they point at', async () => {
    await clear(nodeCacheTree(cache), cache);
    expect(fs.existsSync(cache)).toBe(false);
    expect(fs.readdirSync(outside)).toEqual(['keep.bin']);
    expect(fs.statSync(path.join(outside, 'keep.bin')).size).toBe(4096);
    expect(await measure(nodeCacheTree(cache), cache)).toBe(0);
  });

  test('an entry that fails counts as 0 and is skipped; its siblings are still measured and removed', async () => {
    const real = nodeCacheTree(cache);
    const broken = path.join(cache, 'images');
    // Only the listing of "images" fails. Measuring then gets 0 for that folder and 1000 from
    // a.bin, and clearing skips the folder's removal, so b.bin survives.
    const tree: CacheTree = {
      ...real,
      list: (p) => (p === broken ? Promise.reject(new Error('denied')) : real.list(p)),
    };
    expect(await measure(tree, cache)).toBe(1000);
    await clear(tree, cache);
    expect(fs.existsSync(path.join(cache, 'a.bin'))).toBe(false);
    expect(fs.existsSync(path.join(broken, 'b.bin'))).toBe(true);
  });
});
