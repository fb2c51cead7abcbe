import { StyleSheet, Text, View } from 'react-native';

/** Texts of a project card, each on its own pale ground with at least 4.5:1 contrast. */
export const CHIP_COLOURS = {
  region: { text: '#1F5FCC', ground: '#EAF2FF' },
  stage: { text: '#A35200', ground: '#FFF4E5' },
  industry: { text: '#2E7D32', ground: '#EAF6EA' },
} as const;
export type ChipKind = keyof typeof CHIP_COLOURS;

/** The orange-red of a follow-up count and of the featured badge's ground. */
export const WARNING_COLOUR = '#C7401A';
export const DATE_GREY = '#767676';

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
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 6,
    minHeight: 44,
  },
  pressed: { backgroundColor: '#F7F9FC' },
  title: { fontSize: 15, lineHeight: 22, color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  spacer: { flex: 1 },
});

const styles = StyleSheet.create({
  chip: { flexShrink: 1, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12 },
  date: { fontSize: 12, color: DATE_GREY, flexShrink: 0 },
});
