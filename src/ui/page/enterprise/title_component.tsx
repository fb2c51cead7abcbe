import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentColor, mainTextColor, whiteColor } from '../../../utils/color/colors';

/**
 * The text of a name's coloured square: up to four characters on two lines. Names are counted
 * by code point, so a character outside the basic plane is never split.
 */
export function nameSquareText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 2) return chars.join('');
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2, 4).join('')}`;
}

/** A profile's section card: a title strip over its content. */
export function TitleComponent({
  title,
  child,
  verticalPadding = 0,
  horizontalPadding = 0,
}: {
  title: string;
  child: ReactNode;
  verticalPadding?: number;
  horizontalPadding?: number;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.strip}>
        <View style={styles.mark} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={{ paddingHorizontal: horizontalPadding, paddingVertical: verticalPadding }}>
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: whiteColor, marginTop: 10, paddingBottom: 6 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  mark: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: accentColor, marginRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: mainTextColor },
});
