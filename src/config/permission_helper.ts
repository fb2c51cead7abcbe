import { Platform } from 'react-native';

import { storagePermission } from '../platform/storage_permission';

export class PermissionHelper {
  private constructor() {}

  /** Whether documents may be saved: asks on Android when needed, true elsewhere at once. */
  static async checkAndRequestExternalPermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    return storagePermission.request();
  }
}
