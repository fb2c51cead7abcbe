/*
 * Renders one enterprise record from a view model that the page creates, starts and disposes of
 * itself. Until that model is idle and holds data, only the app bar is drawn, so every other
 * status looks like an empty page under the title. The record kind picks the title, while the
 * enterprise id decides whether the feedback action and the name link lead anywhere.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushToLogin } from '../../../config/config';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  accentTextColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { EnterpriseComponentDetailViewModel } from '../../../view_model/enterprise_record_view_models';
import { ShareModel } from '../../../view_model/share_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { commonTitle } from '../../widget/app_bar';

/** The app-bar title of each record kind; any other kind has none. */
export const DETAIL_TITLES: Readonly<Record<string, string>> = {
  qtxx: '其他详情',
  sxjl: '守信激励详情',
  xzxk: '行政许可详情',
  zdgz: '重点关注详情',
  xzcf: '行政处罚详情',
  sxcj: '失信惩戒详情',
  qyzz: '企业资质详情',
};

/**
 * The own-property check keeps inherited names out: a kind of "toString" would otherwise find a
 * function on the prototype. "xzxk" gives 行政许可详情; null or an unlisted kind gives an empty title.
 */
export function detailTitle(type: string | null): string {
  return type !== null && Object.hasOwn(DETAIL_TITLES, type) ? DETAIL_TITLES[type] : '';
}

/** One record of an enterprise in full: its heading, the enterprise and its label rows. */
export function EnterpriseComponentDetailPage({
  id,
  cId,
  type,
}: {
  id: string | null;
  cId: string | null;
  type: string | null;
}) {
  const navigation = useNavigation<AppNavigation>();
  // The initializer's model is kept for the whole mount, so later changes of the props do not
  // reach it; another record needs a new mount.
  const [model] = useState(() => new EnterpriseComponentDetailViewModel(id, cId, type));
  useViewModel(model);

  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  // Null and the empty string both count as no enterprise, which turns the feedback action into a
  // no-op.
  const hasEnterprise = cId !== null && cId !== '';
  const openEnterprise = async () => {
    const token = await ShareModel.instance.token;
    // Leaving here, ahead of the login branch, spares the user a login page for a link that has no
    // target.
    if (!hasEnterprise) return;
    if (token) pushNamed(navigation, '/enterprise/detail', cId);
    else pushToLogin(navigation);
  };

  // Data the model may hold in another status is kept off the screen.
  const data = model.viewStatus === ViewStatus.idle ? model.data : null;
  return (
    <View style={styles.page}>
      {commonTitle(
        detailTitle(type),
        () => navigation.goBack(),
        hasEnterprise ? () => pushNamed(navigation, '/enterprise/feedback', cId) : () => {},
        '反馈',
      )}
      {data ? (
        <ScrollView testID="component-detail">
          <View style={styles.card}>
            {data.hTitle ? <Text style={styles.heading}>{data.hTitle}</Text> : null}
            <View style={styles.row}>
              <Text style={styles.bold}>企业名称：</Text>
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openEnterprise()}
              >
                {data.title ?? ''}
              </Text>
            </View>
            {(data.nr ?? []).map((row, i) => (
              <View key={`${i}`} style={styles.row}>
                <Text style={styles.key}>{`${row.key ?? ''}：`}</Text>
                <Text style={styles.value}>{row.value ?? ''}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The link fills the rest of its row and is at least 44 high, so even an empty name leaves an area
 * to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  card: { backgroundColor: whiteColor, margin: 10, padding: 15, borderRadius: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: mainTextColor, marginBottom: 10 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  bold: { fontSize: 14, fontWeight: 'bold', color: mainTextColor },
  link: { flex: 1, fontSize: 14, color: accentTextColor, minHeight: 44 },
  key: { fontSize: 14, color: secondaryTextColor },
  value: { flex: 1, fontSize: 14, color: mainTextColor },
});
