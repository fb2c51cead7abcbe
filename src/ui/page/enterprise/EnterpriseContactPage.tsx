import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../model/json_convert';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  cardDividerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { commonTitle } from '../../widget/app_bar';

/** A value of the map in its text form; a missing one shows as nothing. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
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

/** An enterprise's phone, e-mail and address, as the opener hands them over. */
export function EnterpriseContactPage({ map }: { map: Record<string, unknown> | null }) {
  const navigation = useNavigation<AppNavigation>();
  const info = map ?? {};
  const id = typeof info.id === 'string' ? info.id : '';
  return (
    <View style={styles.page}>
      {commonTitle(
        '联系方式',
        () => navigation.goBack(),
        // Without an enterprise the correction form would have nothing to correct.
        id !== '' ? () => pushNamed(navigation, '/enterprise/feedback', id) : null,
        '反馈',
      )}
      <View style={styles.body}>
        {item('联系方式', shown(info.phone))}
        {item('邮箱', shown(info.email))}
        {item('公司地址', shown(info.address))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { backgroundColor: whiteColor, marginTop: 10 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardDividerColor,
  },
  label: { flex: 2, fontSize: 14, color: secondaryTextColor },
  value: { flex: 5, fontSize: 14, color: mainTextColor },
});
