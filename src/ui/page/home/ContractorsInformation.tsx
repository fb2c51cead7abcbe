/*
 * Shows one contractor from two independent loads: a single detail request and a paged project
 * list. The component creates both view models once, starts them when it mounts and disposes them
 * when it unmounts. The header is built from the detail with a fallback for each field, so it can
 * render before the reply and after a failed one, and it is handed to the list as its header
 * element. Pressing a project row or the enterprise link pushes another page.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import { ContractorDetailModel, Xm_list } from '../../../model/contractorsDetailModel';
import { pushNamed, type AppNavigation } from '../../../router/navigation';
import { MajiaTendaroInfoDetail } from '../../../router/pages';
import { CommonAppBar } from '../../widget/app_bar';
import { ListPlaceholder, PagedList } from '../../widget/refresh_list';
import {
  dividerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { parseDouble } from '../../../utils/share_util';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { ListViewModel } from '../../../view_model/list_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { MIN_TOUCH } from '../../widget/drop_down';
import { LabelRow, SectionHeader } from './approval_sections';
import { DEEP_ACCENT, rowStyles } from './approval_row_styles';

/**
 * Used twice below: after the last page of rows and as the placeholder of an empty list, so both
 * cases read the same.
 */
export const END_TEXT = '--- 我是有底线的 ---';
const PAGE_BG = pageBackgroundColor;

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The amount chip's text: the yuan amount in 万 with one decimal, or null when it is none. */
export function amountText(ty: Xm_list['ty']): string | null {
  // A missing amount counts as '0'. '12345' becomes 1.2345 and shows as 1.2万, while '2000000'
  // becomes 200 and shows as 200.0万. Zero, a negative number and NaN all fail the comparison below
  // and give null.
  const amount = parseDouble(ty?.jgMax ?? '0') / 10000;
  return amount > 0 ? `${amount.toFixed(1)}万` : null;
}

/** The contractor's detail; its project list is a paged list of its own. */
class ContractorDetail extends ChangeNotifier {
  /**
   * Null until the first good reply; the page reads null as a sign to use its fallbacks.
   */
  model: ContractorDetailModel | null = null;
  private disposed = false;

  constructor(readonly id: string) {
    super();
  }

  async loadData(): Promise<void> {
    const reply = await NetUtils.post('api/contractor/detail', { data: { id: this.id } });
    debugPrint('api/contractor/detail ------ ', JSON.stringify(reply));
    // The flag is read after the await, since the page may have closed while the request ran. A
    // late reply, a code other than 0 or data that is not a map leaves the model as it was, and
    // listeners are not called.
    if (this.disposed || reply.code !== 0 || !isMap(reply.data)) return;
    this.model = ContractorDetailModel.fromJson(reply.data);
    // Must follow the assignment, because listeners read the model when they are told of a change.
    this.notifyListeners();
  }

  /**
   * Does not cancel a request under way; it only makes loadData drop the reply.
   */
  dispose(): void {
    this.disposed = true;
  }
}

function projectList(id: string): ListViewModel<Xm_list> {
  return new ListViewModel<Xm_list>({
    enableRefresh: false,
    source: {
      request: (page) => ({ path: 'api/contractor/xmlist', body: { data: { id, page } } }),
      read: (reply) => {
        debugPrint('api/contractor/xmlist ------ ', JSON.stringify(reply));
        const data = reply.data;
        // Null or absent data passes as an empty page. Anything else that is not an array is an
        // error, so a malformed reply is not mistaken for the end of the list.
        if (data != null && !Array.isArray(data)) throw new Error('project rows are not a list');
        // The whole page is checked before any row is converted: one row of a wrong type rejects
        // the page instead of silently shortening it. Null rows are let through here and dropped
        // below, so [null, {…}] yields one row.
        if (Array.isArray(data) && data.some((row) => row !== null && !isMap(row))) {
          throw new Error('a project row is not a map');
        }
        const rows = ((data ?? []) as unknown[]).flatMap((row) => {
          const record = row === null ? null : Xm_list.fromJson(row);
          return record ? [record] : [];
        });
        return { rows };
      },
    },
  });
}

/** One participating contractor: its header, introduction, contacts and projects. */
export function ContractorsInformation({ id }: { id: string }) {
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The initialiser runs once per mount, so re-renders keep the same view models and their loaded
  // data. Both stay bound to the id of the first render; another contractor needs a new mount.
  const [detail] = useState(() => new ContractorDetail(id));
  const [list] = useState(() => projectList(id));
  useViewModel(detail);

  // Neither load waits for the other, so a failed detail still leaves the project list working.
  useEffect(() => {
    void detail.loadData();
    void list.init();
    return () => {
      detail.dispose();
      list.dispose();
    };
  }, [detail, list]);

  // Undefined until a detail has arrived, which is why each read below is optional and has a
  // fallback.
  const d = detail.model?.detail;
  // The contractor's own enterprise when the record names one; its id otherwise.
  const enterpriseId = d?.cId ? d.cId : id;
  const header = (
    <View>
      <View style={styles.header}>
        <View style={styles.square} accessible={false}>
          <Text numberOfLines={2} style={styles.squareText}>
            {d?.companyTitle ?? ''}
          </Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name}>{d?.title ?? ''}</Text>
          <Text style={styles.sub}>
            {`${d?.cateDes ?? ''} ${d?.provinceName ?? ''}${d?.cityName ?? ''}`}
          </Text>
        </View>
        <Pressable
          testID="enterprise-link"
          accessibilityRole="link"
          accessibilityLabel="企业主页"
          style={styles.link}
          onPress={() => pushNamed(navigation, '/enterprise/detail', enterpriseId)}
        >
          <Text style={styles.linkText}>企业主页 ›</Text>
        </Pressable>
      </View>
      <View style={styles.section}>
        <SectionHeader title="基本信息" />
        <Text testID="intro" style={styles.intro}>{`       ${d?.intro ?? ''}`}</Text>
      </View>
      <View style={styles.section}>
        <SectionHeader title="联系方式" />
        {(
          [
            ['联系人：', d?.fr],
            ['手机：', d?.sj],
            ['电话：', d?.dh],
            ['邮箱：', d?.email1],
            ['微信号：', d?.cjdwWx],
            ['备注：', d?.cjdwNote],
            ['单位地址：', d?.address],
          ] as const
        ).map(([label, value]) => (
          <LabelRow key={label} label={label} value={value == null || value === '' ? '-' : value} />
        ))}
      </View>
      <View style={[styles.section, styles.listHead]}>
        <SectionHeader title="参建项目" />
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <CommonAppBar title="参建单位信息" />
      <PagedList
        testID="project-list"
        model={list}
        noMoreText={END_TEXT}
        // An empty first page is the end of the list too.
        renderPlaceholder={(state, retry) => (
          <ListPlaceholder state={state} onRetry={retry} texts={{ empty: END_TEXT }} />
        )}
        ListHeaderComponent={header}
        keyExtractor={(row, index) => `${row.id ?? ''}:${index}`}
        renderItem={({ item }) => (
          <ProjectRow
            row={item}
            onPress={(row) => WQPUSH(navigation, <MajiaTendaroInfoDetail id={row.id ?? ''} />)}
          />
        )}
      />
    </View>
  );
}

const ProjectRow = memo(function ProjectRow({
  row,
  onPress,
}: {
  row: Xm_list;
  onPress: (row: Xm_list) => void;
}) {
  // Missing parts become empty strings, so the chip is left out only when both are empty. A region
  // without a city still shows, with the space after it.
  const proxies = row.proxies ?? '';
  const city = row.city ?? '';
  const amount = amountText(row.ty);
  // Serves as the visible text and as the accessibility label of the whole row.
  const title = row.hTitle ?? '';
  return (
    <Pressable
      testID="project-row"
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      onPress={() => onPress(row)}
    >
      <Text numberOfLines={2} style={rowStyles.title}>
        {title}
      </Text>
      <View style={rowStyles.line}>
        {proxies === '' && city === '' ? null : (
          <Text testID="region-chip" numberOfLines={1} style={[rowStyles.tag, rowStyles.shrink]}>
            {`${proxies} ${city}`}
          </Text>
        )}
        {amount === null ? null : (
          <Text testID="amount-chip" style={rowStyles.tag}>
            {amount}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * Order matters where styles are combined: listHead is applied after section to replace its bottom
 * padding of 8 with 0, and row spreads the shared card first so that its own top border wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceColor,
    padding: 15,
    gap: 10,
  },
  square: {
    width: 56,
    height: 56,
    borderRadius: 4,
    backgroundColor: DEEP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  squareText: { color: whiteColor, fontSize: 14, textAlign: 'center', fontWeight: '500' },
  headerText: { flex: 1 },
  name: { color: mainTextColor, fontSize: 16, fontWeight: '500' },
  sub: { color: secondaryTextColor, fontSize: 13, marginTop: 6 },
  link: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
  linkText: { color: DEEP_ACCENT, fontSize: 13 },
  section: { backgroundColor: surfaceColor, marginTop: 8, paddingHorizontal: 15, paddingBottom: 8 },
  listHead: { paddingBottom: 0 },
  intro: { color: mainTextColor, fontSize: 14, lineHeight: 22 },
  row: {
    ...rowStyles.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
});
