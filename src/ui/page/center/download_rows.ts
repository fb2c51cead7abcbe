import { DownloadManager } from '../../../config/download_manager';
import { fileSystem } from '../../../platform/file_system';
import { debugPrint } from '../../../utils/log';

/** One document of the download folder as the download list shows it. */
export interface DownloadRow {
  /** The entry's full path. */
  path: string;
  /** The last path segment up to its first ".". */
  name: string;
  /** What follows the segment's last ".", in upper case; the whole segment when it has none. */
  type: string;
  /** Local "YYYY-MM-DD HH:MM:SS" of the last change; "" when the platform keeps none. */
  time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as local "YYYY-MM-DD HH:MM:SS". */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The row of one folder entry. */
export function downloadRow(path: string, modified: number | null): DownloadRow {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const first = segment.indexOf('.');
  const last = segment.lastIndexOf('.');
  return {
    path,
    name: first < 0 ? segment : segment.slice(0, first),
    type: (last < 0 ? segment : segment.slice(last + 1)).toUpperCase(),
    time: modified === null ? '' : localTimeText(modified),
  };
}

/**
 * The download folder's entries in the order the platform lists them, each read after the one
 * before; a failure ends the listing with the rows read so far.
 */
export async function readDownloads(): Promise<DownloadRow[]> {
  const rows: DownloadRow[] = [];
  try {
    const folder = await DownloadManager.getTendaroFileDirectory();
    if (!folder) return rows;
    const files = fileSystem();
    for (const path of await files.listFolder(folder)) {
      if (path.endsWith('.DS_Store')) continue;
      rows.push(downloadRow(path, await files.modificationTime(path)));
    }
  } catch (error) {
    debugPrint(String(error));
  }
  return rows;
}
