import { Platform } from 'react-native';

import { describeError } from '../platform/crash_report';
import { fileSystem } from '../platform/file_system';
import { debugPrint } from '../utils/log';

export class DownloadManager {
  private constructor() {}

  /**
   * The folder downloaded documents go to, "/tendaro" under the external storage directory on
   * Android and the documents directory elsewhere, made with any missing parents when it is
   * missing; null when it cannot be found or made.
   */
  static async getTendaroFileDirectory(): Promise<string | null> {
    try {
      const files = fileSystem();
      const base =
        Platform.OS === 'android'
          ? await files.externalStorageDirectory()
          : await files.documentsDirectory();
      const path = `${base}/tendaro`;
      if (await files.isDirectory(path)) return path;
      await files.createDirectory(path);
      return path;
    } catch (error) {
      const { message, stack } = describeError(error);
      debugPrint(message);
      debugPrint(stack);
      return null;
    }
  }
}
