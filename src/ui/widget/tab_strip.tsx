import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { accentColor, secondaryTextColor } from '../../utils/color/colors';

const MIN_TOUCH = 44;

export interface TabStripProps {
  titles: readonly string[];
  selected: number;
  /** A tap on a tab, the selected one included. */
  onChange: (index: number) => void;
  style?: ViewStyle;
  /** Each tab's box (the strip lays them side by side, each as wide as the others by default). */
  tabStyle?: ViewStyle;
  textStyle?: TextStyle;
  /** Added to `textStyle` on the selected tab. */
  selectedTextStyle?: TextStyle;
  /** The bar under the selected tab; its colour is the accent unless given. */
  indicatorStyle?: ViewStyle;
  testID?: string;
}

/** A row of tabs with a bar under the selected one. */
export function TabStrip({
  titles,
  selected,
  onChange,
  style,
  tabStyle,
  textStyle,
  selectedTextStyle,
  indicatorStyle,
  testID,
}: TabStripProps) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.strip, style]}>
      {titles.map((title, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={`${index}-${title}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: on }}
            style={[styles.tab, tabStyle]}
            onPress={() => onChange(index)}
          >
            <Text style={[styles.text, textStyle, on && styles.textOn, on && selectedTextStyle]}>
              {title}
            </Text>
            <View
              accessible={false}
              aria-hidden
              importantForAccessibility="no"
              style={[styles.indicator, indicatorStyle, !on && styles.indicatorOff]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', minHeight: MIN_TOUCH, paddingTop: 10 },
  text: { color: secondaryTextColor, fontSize: 15 },
  textOn: { color: accentColor, fontWeight: '500' },
  indicator: {
    marginTop: 8,
    width: 28,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: accentColor,
  },
  indicatorOff: { backgroundColor: 'transparent' },
});
