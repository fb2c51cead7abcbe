import { settings } from '../../config/settings';
import { oneTapLoginSdk, type OneTapLoginSdk } from '../../platform/one_tap_login';
import { debugPrint } from '../../utils/log';

export const JVERIFY_CHANNEL = 'devloper-default';
export const JVERIFY_TIMEOUT_MS = 10000;

const setUp = new WeakSet<OneTapLoginSdk>();

/**
 * Sets the process's one-tap SDK up, once per SDK object: the user-centre tab runs it when it is
 * first shown, and the one-tap login runs it too, because a login may be asked for before that
 * tab has ever been opened. Both answers only go to the debug output.
 */
export function initJvertify(sdk: OneTapLoginSdk = oneTapLoginSdk()): void {
  if (setUp.has(sdk)) return;
  setUp.add(sdk);
  sdk.setup({ appKey: settings.pushAppKey, channel: JVERIFY_CHANNEL, timeout: JVERIFY_TIMEOUT_MS });
  sdk.setDebugMode(false);
  sdk.isInitSuccess().then(
    (answer) => debugPrint('jverify isInitSuccess', JSON.stringify(answer)),
    (error: unknown) => debugPrint('jverify isInitSuccess failed', String(error)),
  );
  sdk.checkVerifyEnable().then(
    (answer) => debugPrint('jverify checkVerifyEnable', JSON.stringify(answer)),
    (error: unknown) => debugPrint('jverify checkVerifyEnable failed', String(error)),
  );
}
