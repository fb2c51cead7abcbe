import type { ExpoConfig } from 'expo/config';

import { withPushSdk, withWeChatSdk } from './plugins/native_sdks';
import demo from './settings/demo.json';

// Every deployment setting comes from the build environment. Names that are not set fall back
// to the harmless values of the demo set-up (settings/demo.json), so a real deployment must
// supply each of them.
type SettingName = keyof typeof demo;

function setting(name: SettingName): string {
  return process.env[name] ?? demo[name];
}

function baseUrl(): string {
  const url = setting('BASE_URL');
  return url.endsWith('/') ? url : `${url}/`;
}

// The push channel the app sets the SDK up with (see `_MyAppState.initPlatformState`).
const PUSH_CHANNEL = 'theChannel';

const config: ExpoConfig = {
  name: 'Lumabid',
  slug: 'tendaro-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.tendaro.app',
    supportsTablet: false,
    // The web pages' "tel:" links ask the system whether it can dial before they do.
    infoPlist: { LSApplicationQueriesSchemes: ['tel'] },
  },
  android: {
    package: 'com.tendaro.app',
    // Asked for before a document is saved, on Android 12 and older.
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    // The avatar comes from the photo library only: no camera or microphone is asked for.
    [
      'expo-image-picker',
      {
        photosPermission: '选择一张照片作为您的头像',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    settings: {
      baseUrl: baseUrl(),
      wxAppId: setting('WX_APP_ID'),
      wxAppSecret: setting('WX_APP_SECRET'),
      wxUniversalLink: setting('WX_UNIVERSAL_LINK'),
      wxAuthState: setting('WX_AUTH_STATE'),
      wxAccessTokenUrl: setting('WX_ACCESS_TOKEN_URL'),
      pushAppKey: setting('PUSH_APP_KEY'),
      crashAppIdAndroid: setting('CRASH_APP_ID_ANDROID'),
      crashAppIdIos: setting('CRASH_APP_ID_IOS'),
      hostChannelName: setting('HOST_CHANNEL_NAME'),
      servicePhone: setting('SERVICE_PHONE'),
    },
  },
};

export default withWeChatSdk(
  withPushSdk(config, { appKey: setting('PUSH_APP_KEY'), channel: PUSH_CHANNEL }),
  { appId: setting('WX_APP_ID'), universalLink: setting('WX_UNIVERSAL_LINK') },
);
