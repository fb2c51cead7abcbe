/*
 * Implements the app's file operations on the browser's origin-private file system, which is
 * reached through handles, not paths. Each path is split into names and walked from the root one
 * directory handle at a time, and the last name is then opened as a file or removed. Writes go
 * through a writable stream that takes effect when closed, so a failed write is aborted and its
 * error passed on. Callers get the implementation through a replaceable module variable.
 */
import type { AppFileSystem, DownloadOptions } from './file_system';

export type { AppFileSystem, DownloadOptions } from './file_system';

// The browser keeps the app's files in the origin-private file system of the app's origin, under
// two top folders: "/documents" (documents, and Android's external storage, which has no browser
// counterpart) and "/tmp".

const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

/**
 * Empty names are dropped, so "/tmp//a/" gives ["tmp", "a"] and "/" gives an empty list, which
 * stands for the root. Dot names throw, because handles have no notion of a parent to resolve them
 * against.
 */
function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  if (names.some((name) => name === '.' || name === '..')) {
    throw new TypeError(`not a plain path: ${path}`);
  }
  return names;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!globalThis.navigator?.storage?.getDirectory) {
    throw new Error('this browser has no origin-private file system');
  }
  return navigator.storage.getDirectory();
}

async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await root();
  // The create flag applies at every level, so missing parents are made along the way; without it
  // the first missing name rejects.
  for (const name of names) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new TypeError(`not a file path: ${path}`);
  return (await directory(names, create)).getFileHandle(name, { create });
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  // A mismatch means the name exists as the other kind, so asking whether a folder is a file
  // answers false instead of failing.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Takes a function so that a path rejected by parts() throws inside the try. That TypeError is not
 * a not-found error and reaches the caller, as does a browser without this storage.
 */
async function exists(lookUp: () => Promise<unknown>): Promise<boolean> {
  try {
    await lookUp();
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function writeFile(path: string, body: BlobPart): Promise<void> {
  const writable = await (await fileHandle(path, true)).createWritable();
  try {
    await writable.write(body);
    await writable.close();
  } catch (error) {
    // A failing abort is swallowed so that the caller sees the write's own error.
    await writable.abort().catch(() => {});
    throw error;
  }
}

async function deleteFile(path: string): Promise<void> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) return;
  try {
    await (await directory(names, false)).removeEntry(name);
  } catch (error) {
    // A missing file or parent folder already is the wanted result; other failures are passed on.
    if (!isNotFound(error)) throw error;
  }
}

async function download(url: string, path: string, options: DownloadOptions): Promise<void> {
  const { signal, onProgress } = options;
  // A client of its own: no app-server headers, and no cookies of the app's origin.
  const response = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
  // The status is checked before the file is opened, so an error reply neither creates the file
  // nor touches an existing one.
  if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? NaN);
  // A missing or unreadable length becomes NaN and then -1, while "2048" gives 2048.
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  const writable = await (await fileHandle(path, true)).createWritable();
  try {
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Each chunk is written before it is counted, so progress reports only bytes the stream
        // has accepted.
        await writable.write(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    }
    await writable.close();
  } catch (error) {
    // Abandons the write: the file keeps what it held before.
    await writable.abort().catch(() => {});
    throw error;
  }
}

async function listFolder(path: string): Promise<string[]> {
  const folder = await directory(parts(path), false);
  // Trailing slashes go so that the joined paths have single ones: "/tmp/" and "a" give "/tmp/a".
  const base = path.replace(/\/+$/, '');
  const paths: string[] = [];
  // The origin-private file system has no links; its folders are not walked into.
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    paths.push(`${base}/${name}`);
  }
  return paths;
}

/**
 * Tries the path as a file first. A folder or a missing entry falls through to the directory
 * lookup, which rejects when nothing is there.
 */
async function modificationTime(path: string): Promise<number | null> {
  try {
    return (await (await fileHandle(path, false)).getFile()).lastModified;
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  // A folder keeps no time of its own here.
  await directory(parts(path), false);
  return null;
}

export const browserFileSystem: AppFileSystem = {
  externalStorageDirectory: async () => DOCUMENTS,
  documentsDirectory: async () => DOCUMENTS,
  temporaryDirectory: async () => {
    // Created on request, so the returned folder exists before a caller lists it.
    await directory(parts(TEMPORARY), true);
    return TEMPORARY;
  },
  isDirectory: (path) => exists(() => directory(parts(path), false)),
  createDirectory: async (path) => {
    await directory(parts(path), true);
  },
  isFile: (path) => exists(() => fileHandle(path, false)),
  readBytes: async (path) => {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  move: async (from, to) => {
    const file = await (await fileHandle(from, false)).getFile();
    // The copy is finished before the source is deleted, so a failed write leaves the source in
    // place.
    await writeFile(to, file);
    await deleteFile(from);
  },
  delete: deleteFile,
  listFolder,
  modificationTime,
  download,
};

let current: AppFileSystem = browserFileSystem;

export function fileSystem(): AppFileSystem {
  return current;
}

export function setFileSystem(next: AppFileSystem): void {
  current = next;
}
