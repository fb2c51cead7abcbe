import { debugPrint } from '../utils/log';
import { fileSystem } from './file_system';
import type { ShareSheet } from './share_sheet';

export type { ShareSheet } from './share_sheet';

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

async function share(data: ShareData): Promise<void> {
  const nav = globalThis.navigator as ShareNavigator | undefined;
  if (!nav?.share || (nav.canShare && !nav.canShare(data))) {
    debugPrint('share sheet: this browser has none for this content');
    return;
  }
  try {
    await nav.share(data);
  } catch (error) {
    // Also how the browser reports that the user closed the sheet.
    debugPrint('share sheet:', String(error));
  }
}

/** Browsers: the Web Share API, where the browser has one. */
export const shareSheet: ShareSheet = {
  shareText: (text) => share({ text }),
  shareFile: async (path) => {
    let file: File;
    try {
      const bytes = await fileSystem().readBytes(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      file = new File([bytes as BlobPart], name, { type: 'application/pdf' });
    } catch (error) {
      debugPrint('share sheet:', String(error));
      return;
    }
    await share({ files: [file] });
  },
};
