import { Platform, Share } from 'react-native';

import { debugPrint } from '../utils/log';
import { fileUri } from './file_system';

/** The system share sheet. Both calls return once the sheet has closed (or could not open). */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** Shares one local file, with no text or subject. */
  shareFile(path: string): Promise<void>;
}

async function open(content: { message: string } | { url: string }): Promise<void> {
  try {
    await Share.share(content);
  } catch (error) {
    debugPrint('share sheet:', String(error));
  }
}

export const shareSheet: ShareSheet = {
  shareText: (text) => open({ message: text }),
  shareFile: async (path) => {
    if (Platform.OS === 'ios') {
      await open({ url: fileUri(path) });
      return;
    }
    // Android's sheet takes files only as content URIs, which this build has no provider for.
    debugPrint('share sheet: sharing files is not available on Android in this build');
  },
};
