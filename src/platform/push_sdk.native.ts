import { NativeModules, Platform } from 'react-native';

import { debugPrint } from '../utils/log';
import type { PushClient, PushEventHandlers, PushMessage } from './push';

/** A notification as the SDK wrapper reports it. */
export interface JPushNotification {
  messageID?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | null;
  notificationEventType?: string;
}

/** The part of `jpush-react-native`'s JavaScript module the app calls. */
export interface JPushModule {
  setLoggerEnable(enable: boolean): void;
  init(params: { appKey: string; channel: string; production: boolean }): void;
  getRegistrationID(callback: (result: { registerID?: string | null }) => void): void;
  addNotificationListener(callback: (event: JPushNotification) => void): void;
  addCustomMessageListener(callback: (event: JPushNotification) => void): void;
  addConnectEventListener(callback: (event: { connectEnable?: boolean }) => void): void;
  requestPermission(): void;
}

/**
 * The keys of the app's push messages whose values are JSON integers. The Android side of the
 * wrapper hands every extra on as text ("12"), so these are read back as the numbers they were.
 */
export const PUSH_INTEGER_KEYS: readonly string[] = ['template_id', 'app_push', 'special_id'];

const INTEGER_TEXT = /^-?\d+$/;

/** The push message of a notification: its extras, the keys the sender put in it. */
export function messageOf(event: JPushNotification, os: string = Platform.OS): PushMessage {
  const message: PushMessage = { ...(event.extras ?? {}) };
  if (os === 'android') {
    for (const key of PUSH_INTEGER_KEYS) {
      const value = message[key];
      if (typeof value === 'string' && INTEGER_TEXT.test(value)) message[key] = Number(value);
    }
  }
  return message;
}

/** The push client on the JPush SDK, through its React Native wrapper. */
export function createJPushClient(sdk: JPushModule, os: string = Platform.OS): PushClient {
  return {
    addEventHandler(handlers: PushEventHandlers): void {
      sdk.addNotificationListener((event) => {
        const message = messageOf(event, os);
        if (event.notificationEventType === 'notificationOpened') {
          void handlers.onOpenNotification(message);
        } else if (event.notificationEventType === 'notificationArrived') {
          void handlers.onReceiveNotification(message);
        }
      });
      sdk.addCustomMessageListener((event) => void handlers.onReceiveMessage(messageOf(event, os)));
    },

    setup({ appKey, channel, production, debug }): void {
      sdk.setLoggerEnable(debug);
      // On Android the SDK reads the key and channel that the build wrote into the manifest.
      sdk.init({ appKey, channel, production });
    },

    applyPushAuthority(): void {
      // iOS asks for sound, alert and badge as part of the set-up; Android 13 and later show
      // no notification until the user has allowed them.
      if (os === 'android') sdk.requestPermission();
    },

    getRegistrationID(): Promise<string> {
      return new Promise<string>((resolve) => {
        let done = false;
        const ask = () =>
          sdk.getRegistrationID((result) => {
            const id = result?.registerID;
            if (done || typeof id !== 'string' || id === '') return;
            done = true;
            resolve(id);
          });
        // The id is empty until the service has registered the install, which it reports by
        // connecting; each connection is a new chance to read it.
        sdk.addConnectEventListener((event) => {
          if (!done && event?.connectEnable === true) ask();
        });
        ask();
      });
    },
  };
}

/** The JPush wrapper, when this build carries its native side; else null. */
export function loadJPushModule(): JPushModule | null {
  if (NativeModules.JPushModule == null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('jpush-react-native') as { default: JPushModule };
  return module.default;
}

/** Phones: the JPush SDK; a build without its native side (Jest, Expo Go) gets null. */
export function nativePushClient(): PushClient | null {
  const sdk = loadJPushModule();
  if (sdk === null) {
    debugPrint('push: the JPush native module is not in this build');
    return null;
  }
  return createJPushClient(sdk);
}
