import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from './app_bar';
import { hintTextColor, surfaceColor } from '../../utils/color/colors';

/**
 * A titled page for a part of the app that is not available in this version yet; `note` says
 * what the page was opened with.
 */
export function UnavailablePage({
  title,
  back = true,
  note,
}: {
  title: string;
  back?: boolean;
  note?: string;
}) {
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} leading={back ? undefined : <View />} />
      <View style={styles.body}>
        <Text style={styles.text}>该功能暂未开放，敬请期待</Text>
        {note ? <Text style={[styles.text, styles.note]}>{note}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: hintTextColor, fontSize: 14 },
  note: { marginTop: 8 },
});
