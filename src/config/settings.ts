import Constants from 'expo-constants';

/** The deployment's build-time settings, compiled in through the app config. */
export interface Settings {
  /** Base URL of the app server; always ends in "/". */
  baseUrl: string;
  wxAppId: string;
  wxAppSecret: string;
  wxUniversalLink: string;
  /** The fixed state text sent with every WeChat authorisation request. */
  wxAuthState: string;
  /** WeChat's OAuth access-token endpoint, where an authorisation code is exchanged. */
  wxAccessTokenUrl: string;
  /** Push service application key, also the key of the one-tap login SDK. */
  pushAppKey: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  /** Name of the method channel on which the host hands over the install channel. */
  hostChannelName: string;
  /** The number "联系我们" dials before the server has named one. */
  servicePhone: string;
}

function load(): Settings {
  const settings = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
  if (!settings) {
    throw new Error('The build carries no app settings (app.config.ts extra.settings).');
  }
  return settings;
}

export const settings: Settings = load();
