/*
 * Shows a two-button question as a dialog and turns the way it closes into a boolean promise. Each
 * button closes the dialog through its controller, false for "取消" and true for "确定", which settles
 * the result the caller is waiting on. Nothing is kept between calls, and acting on the answer is
 * left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accentColor,
  mainTextColor,
  maskColor,
  separatorColor,
  whiteColor,
} from '../../../utils/color/colors';
import { showDialog } from '../../widget/dialog';

const LINE = separatorColor;

/** An alert with "取消" and "确定" that a tap beside it does not close; true only for "确定". */
export async function confirmAlert(title: string): Promise<boolean> {
  const { result } = showDialog<boolean>(
    (controller) => (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => controller.close(false)}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.action, styles.divided]}
            onPress={() => controller.close(true)}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, barrierColor: maskColor },
  );
  // The strict comparison folds every outcome but true into false, so a dialog that ends without a
  // value counts as a refusal and callers never have to handle undefined.
  return (await result) === true;
}

const styles = StyleSheet.create({
  box: { width: 270, backgroundColor: whiteColor, borderRadius: 12, overflow: 'hidden' },
  title: { padding: 20, textAlign: 'center', fontSize: 16, color: mainTextColor },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: LINE },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: LINE },
  cancel: { fontSize: 16, color: mainTextColor },
  confirm: { fontSize: 16, color: accentColor, fontWeight: '600' },
});
