import { StyleSheet, Text, View } from 'react-native';

import { accentColor, mainTextColor, secondaryTextColor } from '../../../utils/color/colors';

/** A section's heading: a short accent bar and the title. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.mark} />
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

/** A grey label in a column of fixed width beside its value, wrapping, top-aligned. */
export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <View testID="label-row" style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', height: 44 },
  mark: { width: 3, height: 14, backgroundColor: accentColor, marginRight: 8 },
  sectionTitle: { color: mainTextColor, fontSize: 16, fontWeight: '500' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  label: { width: 120, color: secondaryTextColor, fontSize: 14 },
  value: { flex: 1, color: mainTextColor, fontSize: 14 },
});
