import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accentColor,
  hintTextColor,
  mainTextColor,
  maskColor,
  separatorColor,
  whiteColor,
} from '../../utils/color/colors';
import { showDialog } from './dialog';

export interface ConfirmAlertOptions {
  /**
   * Runs on "确定" while the alert stays open; the alert closes with true once it has finished.
   * Further taps are ignored meanwhile.
   */
  onConfirm?: () => Promise<void>;
  /** "确定" in grey: the action cannot be undone. */
  quietConfirm?: boolean;
}

function AlertBox({
  title,
  options,
  close,
}: {
  title: string;
  options: ConfirmAlertOptions;
  close: (result: boolean) => void;
}) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    if (options.onConfirm) {
      setBusy(true);
      try {
        await options.onConfirm();
      } finally {
        setBusy(false);
      }
    }
    close(true);
  };
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          disabled={busy}
          onPress={() => close(false)}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          style={[styles.action, styles.divided]}
          onPress={() => void confirm()}
        >
          {busy ? <ActivityIndicator color={accentColor} /> : null}
          <Text style={options.quietConfirm ? styles.quiet : styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A confirmation with "取消" and "确定" that a tap beside it does not close: true only when it
 * closed through "确定" (after `onConfirm`, when given, has run).
 */
export async function confirmAlert(
  title: string,
  options: ConfirmAlertOptions = {},
): Promise<boolean> {
  const { result } = showDialog<boolean>(
    (controller) => (
      <AlertBox title={title} options={options} close={(value) => controller.close(value)} />
    ),
    { barrierDismissible: false, barrierColor: maskColor },
  );
  return (await result) === true;
}

const styles = StyleSheet.create({
  box: { width: 270, backgroundColor: whiteColor, borderRadius: 12, overflow: 'hidden' },
  title: { padding: 20, textAlign: 'center', fontSize: 16, color: mainTextColor },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: separatorColor,
  },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: separatorColor },
  cancel: { fontSize: 16, color: mainTextColor },
  confirm: { fontSize: 16, color: accentColor, fontWeight: '600' },
  quiet: { fontSize: 16, color: hintTextColor },
});
