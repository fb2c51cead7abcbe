import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { pageBackgroundColor } from '../../../utils/color/colors';
import { commonTitle } from '../../widget/app_bar';
import { PerformanceSearchView } from '../search/PerformanceSearchView';

/** The tenders or awards of one enterprise, or the tenders it shares with a partner. */
export function CompanyTendaroListPage({
  title,
  type,
  id,
  id2 = null,
  year = null,
}: {
  title: string;
  type: 'ob' | 'zb' | 'other';
  id: string | null;
  id2?: string | null;
  year?: string | null;
}) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.page} testID="company-tendaro-list">
      {commonTitle(
        title,
        () => navigation.goBack(),
        // The correction is always about the enterprise of the profile, never the partner.
        () => pushNamed(navigation, '/enterprise/feedback', id),
        '反馈 ',
      )}
      <PerformanceSearchView isCompanyTendaroList id={id} type={type} id2={id2} year={year} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
});
