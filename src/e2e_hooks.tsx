import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushToLogin, WQPUSH } from './config/config';
import { openNotificationForTesting, type PushMessage } from './platform/push';
import { sharedWebPages } from './platform/wechat';
import { usePagePop } from './router/navigation';
import { CommonAppBar } from './ui/widget/app_bar';
import { ShareModel } from './view_model/share_model';
import { accentColor, surfaceColor, whiteColor } from './utils/color/colors';

// Handles for the browser journeys, compiled in only when the build sets EXPO_PUBLIC_E2E_HOOKS=1:
// a few app facilities have no screen of their own that reaches them yet.

function ConfirmPage({ title }: { title: string }) {
  const pop = usePagePop();
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <Pressable style={styles.button} onPress={() => pop('已确认')}>
        <Text style={styles.text}>确认</Text>
      </Pressable>
    </View>
  );
}

/** Presents the login chooser as a login prompt does (no screen prompts for a login yet). */
function pushToLoginHook(): void {
  pushToLogin(null);
}

/** The stored login, as the app reads it. */
async function loginState(): Promise<{ token: string | null; mobile: string | null }> {
  const share = ShareModel.instance;
  return { token: await share.token, mobile: await share.mobile };
}

/** Where a journey puts a notification the app is started from (a JSON map). */
const OPENED_AT_START = '@e2e/openedPush';

/** A journey's notification opened at the start, as a tap on it would start the app. */
function openStartNotification(): void {
  let text: string | null = null;
  try {
    text = globalThis.localStorage?.getItem(OPENED_AT_START) ?? null;
    globalThis.localStorage?.removeItem(OPENED_AT_START);
  } catch {
    return;
  }
  if (text) openNotificationForTesting(JSON.parse(text) as PushMessage);
}

export function installE2eHooks(): void {
  const results: unknown[] = [];
  openStartNotification();
  (globalThis as { __e2e?: unknown }).__e2e = {
    results,
    wechatShares: sharedWebPages,
    pushToLogin: pushToLoginHook,
    loginState,
    openPush: (message: PushMessage) => openNotificationForTesting(message),
    present(title: string) {
      WQPUSH(null, <ConfirmPage title={title} />, {
        present: true,
        backBlock: (result) => results.push(result),
      });
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  button: { margin: 24, padding: 12, alignItems: 'center', backgroundColor: accentColor },
  text: { color: whiteColor, fontSize: 16 },
});
