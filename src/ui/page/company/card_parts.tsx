import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pushToLogin } from '../../../config/config';
import type { AppNavigation } from '../../../router/navigation';
import { ColorTool } from '../../../utils/color/color_tool';
import {
  accentColor,
  accentTextColor,
  borderColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../../utils/color/colors';
import { ShareModel } from '../../../view_model/share_model';

/**
 * A card's tap for pages that need an account: the token is read at the moment of the tap, and
 * without one the login chooser is presented and nothing else happens.
 */
export function useLoginGate(): (open: (navigation: AppNavigation | undefined) => void) => void {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  return useCallback(
    (open) => {
      void ShareModel.instance.token.then((token) => {
        if (!token) {
          pushToLogin(navigation);
          return;
        }
        open(navigation);
      });
    },
    [navigation],
  );
}

/** The square's colour: "#" (optional) and six hexadecimal digits, else the accent. */
export function squareColour(color: string | null | undefined): string {
  const digits = (color ?? '').replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? ColorTool.hex(digits) : accentColor;
}

/** Three labelled values side by side on a grey band. */
export function CardBand({ cells }: { cells: readonly [label: string, value: string][] }) {
  return (
    <View style={cardStyles.band}>
      {cells.map(([label, value], index) => (
        <View key={label} style={[cardStyles.bandCell, index > 0 && cardStyles.bandLine]}>
          <Text style={cardStyles.bandLabel}>{label}</Text>
          <Text style={cardStyles.bandValue} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const CARD_GREY = secondaryTextColor;
/** A darker blue for small texts on white and pale panes, where the accent is under 4.5:1. */
export const DEEP_BLUE = accentTextColor;

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: surfaceColor, padding: 15, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  squareText: { color: whiteColor, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  heading: { flex: 1, marginLeft: 10 },
  sub: { color: CARD_GREY, fontSize: 12, marginTop: 4 },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: accentColor,
    borderRadius: 2,
    paddingHorizontal: 4,
    marginLeft: 6,
  },
  tagText: { color: DEEP_BLUE, fontSize: 11 },
  band: {
    flexDirection: 'row',
    backgroundColor: pageBackgroundColor,
    borderRadius: 4,
    marginTop: 12,
    paddingVertical: 8,
  },
  bandCell: { flex: 1, alignItems: 'center' },
  bandLine: { borderLeftWidth: 1, borderLeftColor: borderColor },
  bandLabel: { color: CARD_GREY, fontSize: 12 },
  bandValue: { color: mainTextColor, fontSize: 13, marginTop: 4 },
  icon: { width: 16, height: 16, marginRight: 6 },
});
