import { PermissionsAndroid, Platform } from 'react-native';

/** Android's permission to write to shared storage. */
export interface StoragePermission {
  /** Asks the user only when it is not granted yet; whether it is granted. */
  request(): Promise<boolean>;
}

const ANDROID_13 = 33;

export const storagePermission: StoragePermission = {
  request: async () => {
    if (Platform.OS !== 'android') return true;
    // Android 13 dropped the permission: a request for it is refused without asking anybody,
    // and the app's own folders never needed it.
    if (Number(Platform.Version) >= ANDROID_13) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
