import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../widget/drop_down';
import {
  accentTextColor,
  blueTagColor,
  mainTextColor,
  secondaryTextColor,
  surfaceColor,
} from '../../../utils/color/colors';

const TAG_BG = blueTagColor;
/** The accent darkened so small text keeps 4.5:1 on white and on the pale tag ground. */
export const DEEP_ACCENT = accentTextColor;

/** The look of the rows of the approval, contractor and related-project lists. */
export const rowStyles = StyleSheet.create({
  card: {
    backgroundColor: surfaceColor,
    paddingHorizontal: 15,
    paddingVertical: 12,
    minHeight: MIN_TOUCH,
  },
  title: { color: mainTextColor, fontSize: 15, lineHeight: 21 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  tag: {
    color: DEEP_ACCENT,
    backgroundColor: TAG_BG,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
  },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
  time: { color: secondaryTextColor, fontSize: 12 },
});
