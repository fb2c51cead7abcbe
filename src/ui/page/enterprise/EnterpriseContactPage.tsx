import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { textForm } from '../../../model/json_convert';
import type { AppNavigation } from '../../../router/navigation';
import { pageBackgroundColor, whiteColor } from '../../../utils/color/colors';
import { feedbackTitle, item } from './record_parts';

export { item };

/** A value of the map in its text form; a missing one shows as nothing. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** An enterprise's phone, e-mail and address, as the opener hands them over. */
export function EnterpriseContactPage({ map }: { map: Record<string, unknown> | null }) {
  const navigation = useNavigation<AppNavigation>();
  const info = map ?? {};
  const id = typeof info.id === 'string' ? info.id : '';
  return (
    <View style={styles.page}>
      {feedbackTitle('联系方式', navigation, id, {
        // Without an enterprise the correction form would have nothing to correct.
        enabled: id !== '',
      })}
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
});
