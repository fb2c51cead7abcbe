/*
 * Checks both branches of the permission check through a spy on the request. Off Android the
 * answer must be true without reaching it.
 */
import { Platform } from 'react-native';

import { storagePermission } from '../platform/storage_permission';
import { PermissionHelper } from './permission_helper';

describe('the storage permission', () => {
  test('on iOS is granted without asking', async () => {
    const request = jest.spyOn(storagePermission, 'request');
    await expect(PermissionHelper.checkAndRequestExternalPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    request.mockRestore();
  });

  // The refused case shows that the answer is passed on as it came, not fixed at true.
  test.each([true, false])('on Android is what the system answers (%s)', async (granted) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(storagePermission, 'request').mockResolvedValue(granted);
    try {
      await expect(PermissionHelper.checkAndRequestExternalPermission()).resolves.toBe(granted);
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      request.mockRestore();
      os.restore();
    }
  });
});
