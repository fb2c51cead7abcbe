import { StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { TendaroRowItem } from '../../model/tendaro_row_item';
import { IconPicture } from '../../platform/icon_picture';
import {
  accentColor,
  hintTextColor,
  pressedRowColor,
  surfaceColor,
} from '../../utils/color/colors';

/** The row's region: the two place fields joined by a blank. */
export function regionOf(item: TendaroRowItem): string {
  return `${item.proxies ?? ''} ${item.city ?? ''}`;
}

/** The small picture before a row's title; one view per row id, so a reused row starts blank. */
export function RowLeading({ item }: { item: TendaroRowItem }) {
  return (
    <IconPicture
      testID="row-leading"
      source={item.img}
      style={styles.leading}
      recyclingKey={item.id ?? null}
    />
  );
}

/** An icon and its label on a row's bottom line. */
export function RowBadge({
  icon,
  text,
  color,
  maxWidth,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  color: string;
  maxWidth?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, maxWidth !== undefined ? { maxWidth } : null]}>
      <IconPicture source={icon} style={styles.icon} />
      <Text testID={testID} style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function RowDate({ text }: { text: string | null | undefined }) {
  return (
    <Text testID="row-date" style={styles.date} numberOfLines={1}>
      {text ?? ''}
    </Text>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    backgroundColor: surfaceColor,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 12,
  },
  pressed: { backgroundColor: pressedRowColor },
  content: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 12 },
  spacer: { flex: 1 },
});

export const REGION_COLOR = accentColor;

const styles = StyleSheet.create({
  // Inline in the title: phones put its bottom on the text's baseline, a browser its middle.
  leading: { width: 18, height: 18, marginBottom: -3, verticalAlign: 'middle' } as ImageStyle,
  badge: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 12, height: 12, marginRight: 4 },
  badgeText: { fontSize: 12, flexShrink: 1 },
  // The date stays whole; a long region gives way instead.
  date: { color: hintTextColor, fontSize: 12, flexShrink: 0 },
});
