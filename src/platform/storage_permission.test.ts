/*
 * Checks when a storage permission request reaches the Android dialog and what it resolves to,
 * with the platform, API level and user's answer all replaced by mocks.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { storagePermission } from './storage_permission';

describe('Android storage permission', () => {
  // The last two rows mark the boundary: the same refusal counts at API 32, but at 33 the result
  // is true and no dialog is opened.
  test.each`
    version | answer                                        | granted  | asked
    ${30}   | ${PermissionsAndroid.RESULTS.GRANTED}         | ${true}  | ${true}
    ${30}   | ${PermissionsAndroid.RESULTS.DENIED}          | ${false} | ${true}
    ${32}   | ${PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN} | ${false} | ${true}
    ${33}   | ${PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN} | ${true}  | ${false}
  `('API $version answering $answer: $granted', async ({ version, answer, granted, asked }) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // Version is mocked through its getter, hence the 'get' argument.
    const level = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    try {
      await expect(storagePermission.request()).resolves.toBe(granted);
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) {
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      }
    } finally {
      // Restored in finally, so a failing row cannot pass its mocks on to the next.
      request.mockRestore();
      level.mockRestore();
      os.restore();
    }
  });
});
