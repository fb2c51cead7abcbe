/*
 * Shows one approval project as a scrolling page: a header card with download and follow actions,
 * blocks of labelled values, and related projects that open this same kind of page. The component
 * keeps no data itself: what it draws comes from the state object, whose detail may be absent and
 * whose list feeds the related rows. Taps go the other way, into that state's methods or into
 * navigation. Section and RelatedRow are layout helpers that take their content from their props.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { Xg } from '../../../model/approvalProjectDetailModel';
import { ApprovalProjectDetail as DetailPage } from '../../../router/pages';
import { CommonAppBar } from '../../widget/app_bar';
import { MIN_TOUCH } from '../../widget/drop_down';
import {
  dividerColor,
  mainTextColor,
  pageBackgroundColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { usePageState } from '../../../view_model/use_page_state';
import { DEEP_ACCENT, rowStyles } from './approval_row_styles';
import { LabelRow, SectionHeader } from './approval_sections';
import { _ApprovalProjectDetailState } from './approval_detail_state';

const PAGE_BG = pageBackgroundColor;
const LINE = dividerColor;

/**
 * Gives a dash for a missing or empty value, so a label in the overview and contact blocks does
 * not stand beside nothing. A text of spaces counts as a value and passes through.
 */
const orDash = (text: string | null | undefined) => (text == null || text === '' ? '-' : text);

/** One approval project: its overview, contact, progress and related projects. */
export function ApprovalProjectDetail({ id }: { id: string }) {
  // The id goes into the state object and is read nowhere else in this component, so loading the
  // project is that state's task.
  const { state, navigation } = usePageState(() => new _ApprovalProjectDetailState(id));

  // While there is no detail, optional chaining carries undefined through the tree: title and time
  // become empty texts, overview and contact values become dashes, and the progress block has no
  // rows. An unguarded field read would throw in that phase.
  const detail = state.detail;
  const more = detail?.more;
  // Strictly the number 1 counts as followed; a missing detail, 0 or the string '1' gives false.
  // The flag picks the button's text, test id and accessibility state together, so they cannot
  // disagree.
  const collected = detail?.isCollect === 1;
  // Related rows are keyed by id and position together, because an id may be missing: two such
  // rows get ':0' and ':1' and stay distinct. Both header actions discard the returned promise, so
  // a rejection inside them is not caught here.
  return (
    <View style={styles.page}>
      <CommonAppBar title="审批项目详情" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text numberOfLines={5} style={styles.title}>
            {detail?.hTitle ?? ''}
          </Text>
          <View style={styles.line}>
            <Text testID="detail-region" style={rowStyles.tag}>
              {`${detail?.provinceName ?? ''} ${detail?.cityName ?? ''} `}
            </Text>
            {detail?.xmjd ? <Text style={rowStyles.tag}>{detail.xmjd}</Text> : null}
            <Text style={rowStyles.time}>{detail?.hTime ?? ''}</Text>
            <View style={rowStyles.flex} />
            <Pressable
              testID="approval_download"
              accessibilityRole="button"
              accessibilityLabel="下载"
              style={styles.action}
              onPress={() => void state.clickDownload()}
            >
              <Text style={styles.actionText}>下载</Text>
            </Pressable>
            <Pressable
              testID={collected ? 'guanzhued' : 'approval_collect'}
              accessibilityRole="button"
              accessibilityLabel={collected ? '已关注' : '关注'}
              accessibilityState={{ selected: collected }}
              aria-selected={collected}
              style={styles.action}
              onPress={() => void state.collect()}
            >
              <Text style={styles.actionText}>{collected ? '已关注' : '关注'}</Text>
            </Pressable>
          </View>
        </View>
        <Section title="项目概况">
          <LabelRow label="项目代码：" value={orDash(detail?.xmbh)} />
          <LabelRow label="项目类型：" value={orDash(detail?.xmlx)} />
          <LabelRow label="总投资（万元）：" value={orDash(detail?.xmtz)} />
          <LabelRow label="项目建设性质：" value={orDash(detail?.xmxz)} />
          <LabelRow label="建设年限：" value={orDash(detail?.jsnx)} />
          <LabelRow label="详细建设地点：" value={orDash(detail?.xmdz)} />
          <LabelRow label="建设内容及规模：" value={orDash(detail?.jsgm)} />
        </Section>
        <Section title="联系方式">
          <LabelRow label="项目单位：" value={orDash(more?.dw)} />
          <LabelRow label="联系人：" value={orDash(more?.lxr)} />
          <LabelRow label="电话：" value={orDash(more?.phone)} />
          <LabelRow label="地址：" value={orDash(more?.address)} />
        </Section>
        <Section title="项目进展">
          {(detail?.projectList ?? []).map((step, index) => (
            <LabelRow key={`${index}`} label={step.k ?? ''} value={step.v ?? ''} />
          ))}
        </Section>
        <Section title="相关推荐">
          {state.list.map((row, index) => (
            <RelatedRow
              key={`${row.id ?? ''}:${index}`}
              row={row}
              onPress={() => WQPUSH(navigation, <DetailPage id={row.id ?? ''} />)}
            />
          ))}
        </Section>
      </ScrollView>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/**
 * The region tag is left out when both names are empty. With one of them present the joining space
 * stays: a row with just the city 杭州市 reads ' 杭州市'.
 */
function RelatedRow({ row, onPress }: { row: Xg; onPress: () => void }) {
  const province = row.provinceName ?? '';
  const city = row.cityName ?? '';
  const title = row.hTitle ?? '';
  return (
    <Pressable
      testID="related-row"
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.related}
      onPress={onPress}
    >
      <Text numberOfLines={2} style={rowStyles.title}>
        {title}
      </Text>
      <View style={rowStyles.line}>
        {province === '' && city === '' ? null : (
          <Text numberOfLines={1} style={[rowStyles.tag, rowStyles.shrink]}>
            {`${province} ${city}`}
          </Text>
        )}
        <Text testID="stage-tag" style={rowStyles.tag}>
          {row.xmjd == null ? '其他' : row.xmjd}
        </Text>
        <View style={rowStyles.flex} />
        <Text style={rowStyles.time}>{row.hTime ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The flex on page gives the ScrollView a bounded height to scroll in. The action style keeps both
 * header buttons at the shared minimum touch size, however short their text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  body: { paddingBottom: 24 },
  card: { backgroundColor: surfaceColor, padding: 15 },
  title: { color: mainTextColor, fontSize: 17, fontWeight: '500', lineHeight: 24 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  action: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: DEEP_ACCENT, fontSize: 14 },
  section: { backgroundColor: surfaceColor, marginTop: 8, paddingHorizontal: 15, paddingBottom: 8 },
  related: {
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
});
