import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { debugPrint } from '../utils/log';
import { fileUri } from './file_system';
import { mediaTypeOf } from './media_type';

/** The system share sheet. Both calls return once the sheet has closed (or could not open). */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** Shares one local file, with no text or subject. */
  shareFile(path: string): Promise<void>;
}

async function open(content: { message: string }): Promise<void> {
  try {
    await Share.share(content);
  } catch (error) {
    debugPrint('share sheet:', String(error));
  }
}

/** Phones: React Native's sheet for texts, expo-sharing for files (Android needs its provider). */
export const shareSheet: ShareSheet = {
  shareText: (text) => open({ message: text }),
  shareFile: async (path) => {
    try {
      if (!(await Sharing.isAvailableAsync())) {
        debugPrint('share sheet: sharing files is not available on this phone');
        return;
      }
      const type = mediaTypeOf(path);
      await Sharing.shareAsync(fileUri(path), type ? { mimeType: type, UTI: 'com.adobe.pdf' } : {});
    } catch (error) {
      debugPrint('share sheet:', String(error));
    }
  },
};
