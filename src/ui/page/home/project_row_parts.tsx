import { StyleSheet, Text, View } from 'react-native';
import {
  accentTextColor,
  blueTagColor,
  greenTagTextColor,
  hintTextColor,
  mainTextColor,
  orangeTagTextColor,
  paleGreenColor,
  paleOrangeColor,
  pressedRowColor,
  surfaceColor,
  warningColor,
} from '../../../utils/color/colors';

/** Texts of a project card, each on its own pale ground with at least 4.5:1 contrast. */
export const CHIP_COLOURS = {
  region: { text: accentTextColor, ground: blueTagColor },
  stage: { text: orangeTagTextColor, ground: paleOrangeColor },
  industry: { text: greenTagTextColor, ground: paleGreenColor },
} as const;
export type ChipKind = keyof typeof CHIP_COLOURS;

/** The orange-red of a follow-up count and of the featured badge's ground. */
export const WARNING_COLOUR = warningColor;
export const DATE_GREY = hintTextColor;

/** A small label on a pale ground; long texts are cut with an ellipsis. */
export function Chip({ kind, text, testID }: { kind: ChipKind; text: string; testID?: string }) {
  const colours = CHIP_COLOURS[kind];
  return (
    <View style={[styles.chip, { backgroundColor: colours.ground }]}>
      <Text testID={testID} numberOfLines={1} style={[styles.chipText, { color: colours.text }]}>
        {text}
      </Text>
    </View>
  );
}

export function CardDate({ text }: { text: string }) {
  return (
    <Text testID="card-date" numberOfLines={1} style={styles.date}>
      {text}
    </Text>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: surfaceColor,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 6,
    minHeight: 44,
  },
  pressed: { backgroundColor: pressedRowColor },
  title: { fontSize: 15, lineHeight: 22, color: mainTextColor },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  spacer: { flex: 1 },
});

const styles = StyleSheet.create({
  chip: { flexShrink: 1, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12 },
  date: { fontSize: 12, color: DATE_GREY, flexShrink: 0 },
});
