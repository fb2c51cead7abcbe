/*
 * Draws a 48-wide button around a 22 by 22 picture and leaves what a press does to the caller; the
 * PDF preview page uses it to share its file.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { image } from '../../utils/image/image';

/** The app bar's "more" action, the picture "更多". */
export function MoreAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="app-bar-more"
      accessibilityRole="button"
      accessibilityLabel="更多"
      style={styles.action}
      onPress={onPress}
    >
      <Image source={image('更多')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
