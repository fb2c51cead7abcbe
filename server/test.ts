// Loads every *.test.ts under server/ into one run: node 20's test runner takes no glob
// patterns, and a shell's "**" without globstar matches a single folder level only.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

async function loadAll(): Promise<void> {
  for (const file of testFiles(__dirname).sort()) await import(pathToFileURL(file).href);
}

loadAll().catch((error: unknown) => {
  // A test file that does not even load must fail the run, not vanish from it.
  console.error(error);
  process.exitCode = 1;
});
