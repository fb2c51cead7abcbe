import { debugPrint } from '../utils/log';
import { fileSystem } from './file_system';
import { mediaTypeOf } from './media_type';
import type { ShareSheet } from './share_sheet';

export type { ShareSheet } from './share_sheet';

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function browserShare(data: ShareData): ((data: ShareData) => Promise<void>) | null {
  const nav = globalThis.navigator as ShareNavigator | undefined;
  if (!nav?.share || (nav.canShare && !nav.canShare(data))) return null;
  return nav.share.bind(nav);
}

async function share(data: ShareData): Promise<void> {
  const send = browserShare(data);
  if (!send) {
    debugPrint('share sheet: this browser has none for this content');
    return;
  }
  try {
    await send(data);
  } catch (error) {
    // Also how the browser reports that the user closed the sheet.
    debugPrint('share sheet:', String(error));
  }
}

/** Hands the file to the browser as a download, where it has no share sheet for files. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a while: a slow browser may still be reading the bytes when the click has returned.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** Browsers: the Web Share API, where the browser has one; a file goes as a download otherwise. */
export const shareSheet: ShareSheet = {
  shareText: (text) => share({ text }),
  shareFile: async (path) => {
    let file: File;
    try {
      const bytes = await fileSystem().readBytes(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      file = new File([bytes as BlobPart], name, {
        type: mediaTypeOf(path) ?? 'application/octet-stream',
      });
    } catch (error) {
      debugPrint('share sheet:', String(error));
      return;
    }
    if (browserShare({ files: [file] })) await share({ files: [file] });
    else download(file);
  },
};
