import { Image, Pressable, StyleSheet } from 'react-native';

import { image } from '../../utils/image/image';

/**
 * The share picture at the right of a page's app bar. The picture alone says nothing to a screen
 * reader, so the button carries the label and the picture is hidden.
 */
export function ShareButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.button}
      onPress={onPress}
    >
      <Image aria-hidden source={image('icon_share@3x')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
