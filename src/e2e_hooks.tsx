import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from './config/config';
import { usePagePop } from './router/navigation';
import { CommonAppBar } from './ui/widget/app_bar';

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

export function installE2eHooks(): void {
  const results: unknown[] = [];
  (globalThis as { __e2e?: unknown }).__e2e = {
    results,
    present(title: string) {
      WQPUSH(null, <ConfirmPage title={title} />, {
        present: true,
        backBlock: (result) => results.push(result),
      });
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  button: { margin: 24, padding: 12, alignItems: 'center', backgroundColor: '#2F7EFF' },
  text: { color: '#ffffff', fontSize: 16 },
});
