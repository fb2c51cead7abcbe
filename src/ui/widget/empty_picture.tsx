import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { secondaryTextColor } from '../../utils/color/colors';
import { image } from '../../utils/image/image';

/** What a list with nothing to show draws: the empty picture over a caption. */
export function EmptyPicture({
  text,
  testID,
  style,
  children,
}: {
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What follows the caption (a button that leads on). */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <Image
        source={image('sub_empty@2x')}
        style={styles.image}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Text style={styles.caption}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 120, resizeMode: 'contain' },
  caption: { marginTop: 12, fontSize: 14, color: secondaryTextColor },
});
