import { debugPrint } from '../utils/log';
import { nativePushClient } from './push_sdk';

export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
  onReceiveMessage(message: PushMessage): void | Promise<void>;
  onNotifyMessageUnShow?(message: PushMessage): void;
  onAuthorizationStatusChanged?(granted: boolean): void;
}

/** An error raised by the platform side of the push SDK. */
export class PushPlatformError extends Error {}

/** The push-notification SDK. */
export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** Resolves when the service has assigned this install an id; may never resolve. */
  getRegistrationID(): Promise<string>;
}

const handlerSets: PushEventHandlers[] = [];
const unopened: PushMessage[] = [];

/**
 * Test builds only: the user opens a notification carrying `message`. Like the SDK after a start
 * from a tapped notification, a message opened before the app has added its handlers is handed
 * to the first handlers added.
 */
export function openNotificationForTesting(message: PushMessage): void {
  if (handlerSets.length === 0) {
    unopened.push(message);
    return;
  }
  for (const handlers of handlerSets) void handlers.onOpenNotification(message);
}

/**
 * This build carries no push SDK: handlers are kept but no notification ever arrives (except
 * those a test build opens), and no registration id is ever assigned, so requests carry the
 * stored id or "null".
 */
class UnavailablePushClient implements PushClient {
  addEventHandler(handlers: PushEventHandlers): void {
    handlerSets.push(handlers);
    for (const message of unopened.splice(0)) void handlers.onOpenNotification(message);
  }

  setup(): void {
    debugPrint('push: no push service in this build');
  }

  applyPushAuthority(): void {}

  getRegistrationID(): Promise<string> {
    return new Promise<string>(() => {});
  }
}

/** The push SDK on phones that carry it; the stand-in on the web, under Jest and elsewhere. */
export function createPushClient(): PushClient {
  return nativePushClient() ?? new UnavailablePushClient();
}
