import { StyleSheet } from 'react-native';

import { dividerColor, mainTextColor, surfaceColor } from '../../../utils/color/colors';

/** The rows of the settings and profile lists: a label on the left, its value or control right. */
export const settingRowStyles = StyleSheet.create({
  row: {
    minHeight: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: surfaceColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: dividerColor,
  },
  label: { fontSize: 15, color: mainTextColor },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
