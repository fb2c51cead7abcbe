import { Directory, File, Paths } from 'expo-file-system';

export interface DownloadOptions {
  /** Aborting it stops the transfer; the download then rejects. */
  signal: AbortSignal;
  /** Bytes received so far and the total, -1 when the reply names no length. */
  onProgress(received: number, total: number): void;
}

/**
 * The app's files. Paths are absolute, "/" separated, without a scheme. Only this module knows
 * how a platform addresses them.
 */
export interface AppFileSystem {
  /** The app's directory on Android's external storage. */
  externalStorageDirectory(): Promise<string>;
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** A directory for files that are only being made. */
  temporaryDirectory(): Promise<string>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
  isFile(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Moves a file, replacing whatever file is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /**
   * The full paths of a folder's entries, files and folders alike, in the order the platform
   * lists them: it neither descends into sub-folders nor follows links.
   */
  listFolder(path: string): Promise<string[]>;
  /**
   * When an entry (a link itself, not what it points at) last changed, in ms since 1970; null
   * when the platform keeps no time for it. Rejects when there is no such entry.
   */
  modificationTime(path: string): Promise<number | null>;
  /**
   * GETs `url` into the file at `path` with a client of its own (no app-server headers or
   * cookies). Rejects when the transfer fails, the reply status is not 2xx or `signal` aborts;
   * what it wrote may then remain at `path`.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}

/** The file URI of a path, as the native modules take it. */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function pathOf(directory: Directory | File): string {
  const uri = directory.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return decodeURIComponent(uri);
}

/**
 * Phones. Android's app directory on external storage is not reachable through expo-file-system;
 * its documents directory stands in for it (app-private, removed with the app).
 */
const expoFileSystem: AppFileSystem = {
  externalStorageDirectory: async () => pathOf(Paths.document),
  documentsDirectory: async () => pathOf(Paths.document),
  temporaryDirectory: async () => pathOf(Paths.cache),
  isDirectory: async (path) => new Directory(fileUri(path)).exists,
  createDirectory: async (path) => {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },
  isFile: async (path) => new File(fileUri(path)).exists,
  readBytes: (path) => new File(fileUri(path)).bytes(),
  move: (from, to) => new File(fileUri(from)).move(new File(fileUri(to)), { overwrite: true }),
  delete: async (path) => {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  listFolder: async (path) => new Directory(fileUri(path)).list().map((entry) => pathOf(entry)),
  modificationTime: async (path) => {
    const file = new File(fileUri(path));
    const info = file.exists ? file.info() : new Directory(fileUri(path)).info();
    if (!info.exists) throw new Error(`no entry at ${path}`);
    return info.modificationTime ?? null;
  },
  download: async (url, path, { signal, onProgress }) => {
    await File.downloadFileAsync(url, new File(fileUri(path)), {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
};

let current: AppFileSystem = expoFileSystem;

export function fileSystem(): AppFileSystem {
  return current;
}

/** Replaces the file system (tests run on the machine's own). */
export function setFileSystem(next: AppFileSystem): void {
  current = next;
}
