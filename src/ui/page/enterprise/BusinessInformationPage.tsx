/*
 * Shows one enterprise's business registration as white cards of label and value rows, followed by
 * a card with its scope of business. The page builds a view model, starts it in an effect and
 * draws the cards once the status is idle and a record is there; until then just the title bar
 * stands. getContent turns that record into plain label and value groups without touching React,
 * and the page maps each pair to a row through item.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ListPageModel } from '../../../model/enterpriseRecordModels';
import type { AppNavigation } from '../../../router/navigation';
import {
  cardDividerColor,
  mainTextColor,
  pageBackgroundColor,
  whiteColor,
} from '../../../utils/color/colors';
import { ListPageViewModel } from '../../../view_model/enterprise_record_view_models';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { feedbackTitle, item } from './record_parts';

/** The registration's four label groups, each in its order of rows. */
export function getContent(data: ListPageModel): [label: string, value: string][][] {
  // Null and undefined both become an empty string, so a row without a value keeps its label and
  // its place.
  const t = (value: string | null | undefined) => value ?? '';
  // The amounts come as the server formats them; a missing one still reads as its unit.
  const yuan = (value: string | null | undefined) => `${t(value)}元人民币`;
  // The nesting is group, row, then pair. With zczb '500万' the first pair is ['注册资本', '500万元人民币'].
  return [
    [
      ['注册资本', yuan(data.zczb)],
      ['注册时间', t(data.clrq)],
      ['公司状态', t(data.jyzt)],
      ['实缴资本', yuan(data.sjzb)],
    ],
    [
      ['工商注册码', t(data.gszch)],
      ['组织机构代码', t(data.zzjgdm)],
      ['统一信用代码', t(data.tyshxydm)],
      ['纳税人识别号', t(data.nsrsbh)],
    ],
    [
      ['公司类型', t(data.qylx)],
      ['行业', t(data.hy)],
      ['核准日期', t(data.hzrq)],
      ['法定代表人', t(data.fddbr)],
      ['参保人数', t(data.cbrs)],
    ],
    [
      ['人员规模', t(data.rygm)],
      ['英文名称', t(data.ywm)],
      ['登记机关', t(data.djjg)],
      ['注册地址', t(data.zcdz)],
    ],
  ];
}

/**
 * The scope is running text, so it gets a title strip and a full-width paragraph instead of a
 * label and value row.
 */
function businessScopeWidget(scope: string) {
  return (
    <View style={styles.group}>
      <View style={styles.scopeStrip}>
        <Text accessibilityRole="header" style={styles.scopeTitle}>
          经营范围
        </Text>
      </View>
      <Text style={styles.scope}>{scope}</Text>
    </View>
  );
}

/** The business registration of one enterprise. */
export function BusinessInformationPage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  // The initializer runs on the first render, so the model stays bound to the id the page was
  // mounted with.
  const [model] = useState(() => new ListPageViewModel(id, 'gsxx'));
  useViewModel(model);

  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  const data = model.viewStatus === ViewStatus.idle ? model.data : null;
  return (
    <View style={styles.page}>
      {feedbackTitle('工商信息', navigation, id)}
      {data ? (
        <ScrollView testID="business-information">
          {getContent(data).map((group, i) => (
            <View key={`${i}`} testID={`business-group-${i}`} style={styles.group}>
              {group.map(([label, value]) => item(label, value))}
            </View>
          ))}
          {businessScopeWidget(data.jyfw ?? '')}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  group: { backgroundColor: whiteColor, marginTop: 10 },
  scopeStrip: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardDividerColor,
  },
  scopeTitle: { fontSize: 15, fontWeight: 'bold', color: mainTextColor },
  scope: { padding: 15, fontSize: 14, lineHeight: 22, color: mainTextColor },
});
