import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accentColor, transparentColor } from '../../utils/color/colors';

/** Fills its parent while a page's first data loads. */
export function CircleLoading(): ReactElement {
  return (
    <View testID="circle-loading" style={styles.fill}>
      <View style={styles.box}>
        <ActivityIndicator color={accentColor} />
      </View>
    </View>
  );
}

/** One element shared by every page that shows it. */
export const circleLoading: ReactElement = <CircleLoading />;

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: transparentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
