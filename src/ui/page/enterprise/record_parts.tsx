import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pushToLogin } from '../../../config/config';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  accentTextColor,
  cardDividerColor,
  hintTextColor,
  mainTextColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { showToast } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { commonTitle } from '../../widget/app_bar';
import { CircleLoading } from '../../widget/state_widget';

/** What a row of an enterprise the database does not hold says when tapped. */
export const ENTERPRISE_NOT_LISTED = '该企业还未收录';

/**
 * A record page's app bar: its title, the back arrow, and "反馈", which opens the correction form
 * with `args`. A disabled "反馈" shows and does nothing.
 */
export function feedbackTitle(
  title: string,
  navigation: AppNavigation | undefined,
  args: unknown,
  { route = '/enterprise/feedback', enabled = true }: { route?: string; enabled?: boolean } = {},
): ReactElement {
  return commonTitle(
    title,
    () => navigation?.goBack(),
    enabled ? () => pushNamed(navigation, route, args) : null,
    '反馈',
  );
}

/** Opens an enterprise's profile for a logged-in user; anyone else is asked to log in first. */
export function openEnterprise(navigation: AppNavigation | undefined, id: string): void {
  if (ShareModel.instance.isLogin) pushNamed(navigation, '/enterprise/detail', id);
  else pushToLogin(navigation);
}

/** As `openEnterprise`, for rows that may name an enterprise the database does not hold. */
export function openListedEnterprise(
  navigation: AppNavigation | undefined,
  id: string | null | undefined,
): void {
  if (!id) {
    showToast(ENTERPRISE_NOT_LISTED);
    return;
  }
  openEnterprise(navigation, id);
}

/** One label / value row: the label two sevenths of the width, the value wrapping in the rest. */
export function item(label: string, value: string) {
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A record's position in its list, counted from 1, on an accent badge. */
export function NumberBadge({ number, style }: { number: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText}>{number}</Text>
    </View>
  );
}

/**
 * What a list without rows shows once the server said there are no more: the end its footer
 * would have shown under rows.
 */
export function ListEnd({ text }: { text: string }) {
  return <Text style={styles.end}>{text}</Text>;
}

/** The spinner of a list's first load. */
export function ListLoading() {
  return (
    <View style={styles.loading}>
      <CircleLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardDividerColor,
  },
  label: { flex: 2, fontSize: 14, color: secondaryTextColor },
  value: { flex: 5, fontSize: 14, color: mainTextColor },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: accentTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: whiteColor, fontSize: 12 },
  end: { textAlign: 'center', color: hintTextColor, fontSize: 13, paddingVertical: 18 },
  loading: { paddingTop: 40, alignItems: 'center' },
});
