import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorTool } from '../../../utils/color/color_tool';
import { accentColor, inkColor, mainTextColor, whiteColor } from '../../../utils/color/colors';

/**
 * The text of a name's coloured square: up to four characters on two lines. Names are counted
 * by code point, so a character outside the basic plane is never split.
 */
export function nameSquareText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 2) return chars.join('');
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2, 4).join('')}`;
}

/** The square colour of a list row: by its position, so it repeats every six rows. */
export function squareColorAt(index: number): string {
  const colours = ColorTool.colorList;
  return colours[index % colours.length];
}

/**
 * A name's coloured square. Its text repeats the name beside it, so screen readers skip it. Dark
 * text (the default) reads on every square colour the server uses (4.8:1 at the least).
 */
export function NameSquare({
  text,
  color,
  size,
  radius,
  fontSize,
  textColor = inkColor,
  testID,
  style,
}: {
  text: string;
  color: string;
  size: number;
  radius: number;
  fontSize: number;
  textColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.square,
        { width: size, height: size, borderRadius: radius },
        style,
        { backgroundColor: color },
      ]}
    >
      <Text aria-hidden style={[styles.squareText, { color: textColor, fontSize }]}>
        {text}
      </Text>
    </View>
  );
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
  square: { alignItems: 'center', justifyContent: 'center' },
  squareText: { fontWeight: 'bold', textAlign: 'center' },
});
