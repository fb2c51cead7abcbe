/*
 * Draws the detail of one project as a header, a tab strip and the panel of the selected tab, all
 * within one scroll view. The components keep no state of their own: they read from one page state
 * object, and taps go back to it as calls that select a tab, open a tender, download or toggle the
 * follow. Until a detail has been applied it is null, and each part then draws its fall-backs
 * instead of waiting.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Detail, Lx_item, Xmjz_list } from '../../../model/project_info_detail_model';
import {
  accentColor,
  accentTextColor,
  blueTagColor,
  cardDividerColor,
  mainTextColor,
  orangeTagTextColor,
  pageBackgroundColor,
  paleOrangeColor,
  secondaryTextColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { usePageState } from '../../../view_model/use_page_state';
import { CommonAppBar } from '../../widget/app_bar';
import { TabStrip } from '../../widget/tab_strip';
import { CONTACT_GROUPS, ProjectInfoDetailState, TABS } from '../project/project_detail_state';
import { CHIP_COLOURS, DATE_GREY } from './project_row_parts';

/** The accent darkened for text on white, where the accent itself falls under 4.5:1. */
const LINK = accentTextColor;
const TEXT = mainTextColor;
const GREY = secondaryTextColor;
const LINE = cardDividerColor;

/** The detail page of one proposed project: header, and the overview, progress and contacts tabs. */
export function ProjectInfoDetailPage({ id }: { id: string }) {
  const { state } = usePageState(() => new ProjectInfoDetailState(id));

  const detail = state.detail;
  // The strip reports the position of the tapped title, and that number becomes the selected tab.
  // The titles therefore have to stand in the order of the TABS values, or a tap would open
  // another panel. The counts are those of the reply and read 0 while there is no detail.
  const tabs = [
    '项目概况',
    `项目进展(${detail?.xmjzCount ?? 0})`,
    `项目联系人(${detail?.lxCount ?? 0})`,
  ];
  return (
    <View style={styles.page}>
      <CommonAppBar title="信息详情" />
      <ScrollView testID="project-detail" contentContainerStyle={styles.scroll}>
        <Header detail={detail} state={state} />
        <TabStrip
          testID="project-tabs"
          titles={tabs}
          selected={state.tab}
          onChange={(index) => state.selectTab(index)}
          style={styles.tabs}
        />
        {state.tab === TABS.overview ? <Overview detail={detail} /> : null}
        {state.tab === TABS.progress ? (
          <Progress entries={state.progress} onTender={(entry) => state.openTender(entry)} />
        ) : null}
        {state.tab === TABS.contacts ? <Contacts state={state} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Title, region, date and the two actions. Both actions return promises that are dropped here with
 * void, so nothing waits for them and the header changes only when the state redraws the page. The
 * buttons stay enabled without a detail; what a tap does then is up to the state.
 */
function Header({ detail, state }: { detail: Detail | null; state: ProjectInfoDetailState }) {
  // Only the number 1 counts as followed, so a null detail or a missing mark reads as not
  // followed. The label, the selected state and the icon all derive from this one value and cannot
  // disagree.
  const followed = detail?.isCollect === 1;
  return (
    <View style={styles.header}>
      <Text testID="detail-title" numberOfLines={5} style={styles.title}>
        {detail?.hTitle2 ?? ''}
      </Text>
      <View style={styles.headerLine}>
        <View style={[styles.chip, { backgroundColor: CHIP_COLOURS.region.ground }]}>
          <Text
            testID="detail-region"
            numberOfLines={1}
            style={[styles.chipText, { color: CHIP_COLOURS.region.text }]}
          >
            {`${detail?.provinceName ?? ''} ${detail?.cityName ?? ''}`}
          </Text>
        </View>
        <Text testID="detail-date" style={styles.date}>
          {detail?.hTime ?? ''}
        </Text>
        <View style={styles.spacer} />
        <Pressable
          testID="detail-download"
          accessibilityRole="button"
          accessibilityLabel="下载文件"
          style={styles.action}
          onPress={() => void state.clickDownload()}
        >
          <Image
            source={image('approval_download')}
            style={styles.actionIcon}
            accessible={false}
            aria-hidden
          />
        </Pressable>
        <Pressable
          testID="detail-collect"
          accessibilityRole="button"
          accessibilityLabel={followed ? '取消关注' : '关注'}
          accessibilityState={{ selected: followed }}
          aria-selected={followed}
          style={styles.action}
          onPress={() => void state.collect()}
        >
          <Image
            testID="detail-collect-icon"
            source={image(followed ? 'guanzhued' : 'approval_collect')}
            style={styles.actionIcon}
            accessible={false}
            aria-hidden
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The label column has a fixed width so that the values line up across rows, while the value takes
 * the rest and may wrap. Both arrive as finished text; fall-backs are chosen by the caller.
 */
function TableRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tableRow}>
      <Text style={styles.tableLabel}>{label}</Text>
      <Text style={styles.tableValue}>{value}</Text>
    </View>
  );
}

/**
 * The pairs of the reply come first, in their given order, followed by three fixed rows. The
 * fall-backs apply to null and undefined only, so a value that is present but blank stays blank. A
 * missing introduction is left blank, where a missing address or materials shows "-". Rows are
 * keyed by position because a pair may lack its label or repeat another's.
 */
function Overview({ detail }: { detail: Detail | null }) {
  return (
    <View testID="project-overview" style={styles.table}>
      {(detail?.kv ?? []).map((pair, index) => (
        <TableRow key={`${index}`} label={pair.k ?? ''} value={pair.v ?? '-'} />
      ))}
      <TableRow label="项目地址" value={detail?.xmdz ?? '-'} />
      <TableRow label="项目简介" value={detail?.xmjj ?? ''} />
      <TableRow label="设备材料" value={detail?.sbcl ?? '-'} />
    </View>
  );
}

/**
 * The order here is date, stage, text, and it has to match the order of the values built for each
 * entry, since the two are paired by position.
 */
const FOLLOW_UP_LABELS = ['跟进日期：', '跟进阶段：', '跟进描述：'];
const TENDER_LABELS = ['招标日期：', '招标类别：', '招标信息：'];

/**
 * Draws the entries exactly as handed over, in order. Any limit by the reply's count has to be
 * applied before they get here, as this component knows nothing of the count. The tender callback
 * receives the whole entry, so the caller picks the id from it.
 */
function Progress({
  entries,
  onTender,
}: {
  entries: readonly Xmjz_list[];
  onTender: (entry: Xmjz_list) => void;
}) {
  return (
    <View testID="project-progress" style={styles.progress}>
      {entries.map((entry, index) => {
        // The tag and the link ask whether the kind is 2, while the labels ask whether it is 1.
        // Kind 1 is a follow-up throughout and kind 2 a tender throughout; another kind, such as
        // 0, gets the follow-up tag with tender labels and no link.
        const tender = entry.lx === 2;
        const labels = entry.lx === 1 ? FOLLOW_UP_LABELS : TENDER_LABELS;
        // Paired with the labels by position: date, stage, text. Index 2, the text, is the line
        // that becomes a link for a tender. For the entry of 2024-05-20 at stage 招标公告, the link
        // reads 体育中心施工招标公告. A missing value becomes blank, so its label still shows.
        const values = [entry.sj ?? '', entry.jd ?? '', entry.nr ?? ''];
        return (
          <View key={`${index}`} testID="progress-entry" style={styles.entry}>
            <View style={styles.rail} accessible={false} aria-hidden>
              <View style={styles.dot} />
            </View>
            <View style={styles.entryBody}>
              <Text style={[styles.tag, tender && styles.tenderTag]}>
                {tender ? '相关招标' : '项目跟进'}
              </Text>
              <View style={styles.entryPanel}>
                {labels.map((label, line) => (
                  <View key={label} style={styles.entryLine}>
                    <Text style={styles.entryLabel}>{label}</Text>
                    {tender && line === 2 ? (
                      <Pressable
                        testID="progress-tender"
                        accessibilityRole="link"
                        style={styles.linkBox}
                        onPress={() => onTender(entry)}
                      >
                        <Text numberOfLines={100} style={[styles.entryValue, { color: LINK }]}>
                          {values[line]}
                        </Text>
                      </Pressable>
                    ) : (
                      <Text numberOfLines={100} style={styles.entryValue}>
                        {values[line]}
                      </Text>
                    )}
                  </View>
                ))}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One contact as label and value lines. A missing side is drawn blank, not skipped; the label
 * column keeps its width, so the values stay aligned. Position serves as the key because labels
 * need not be unique.
 */
function ContactCard({ lines }: { lines: readonly Lx_item[] }) {
  return (
    <View testID="contact-card" style={styles.card}>
      {lines.map((line, index) => (
        <View key={`${index}`} style={styles.entryLine}>
          <Text style={styles.contactLabel}>{line.k ?? ''}</Text>
          <Text style={styles.entryValue}>{line.v ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * CONTACT_GROUPS fixes both the order of the groups and the key under which the state holds each
 * group's cards, so a new group needs an entry there and cards under the same key.
 */
function Contacts({ state }: { state: ProjectInfoDetailState }) {
  return (
    <View testID="project-contacts">
      {CONTACT_GROUPS.map(({ title, key }) => {
        const cards = state.contacts[key];
        // Covers a missing group as well as an empty one, and leaves out the heading together with
        // the cards. With one owner card, no design cards and one contractor card, two headings
        // are drawn.
        if (!cards || cards.length === 0) return null;
        return (
          <View key={key} style={styles.group}>
            <Text accessibilityRole="header" style={styles.groupTitle}>
              {title}
            </Text>
            {cards.map((lines, index) => (
              <ContactCard key={`${index}`} lines={lines} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some sizes depend on each other. The table has no bottom border because its last row draws one;
 * both together would double the line. The dot is 9 wide and starts 5 left of the rail's inner
 * edge, so it spans -5 to 4 and is centred at -0.5, the middle of the 1 wide line. The 24 icons
 * sit in 44 boxes, which leaves 10 of tappable space on each side, and the tender link keeps the
 * same minimum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  scroll: { paddingBottom: 24 },
  header: { padding: 14, backgroundColor: surfaceColor },
  title: { fontSize: 17, lineHeight: 24, fontWeight: '600', color: TEXT },
  headerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  chip: { flexShrink: 1, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12 },
  date: { fontSize: 12, color: DATE_GREY },
  spacer: { flex: 1 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 24, height: 24 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  table: { margin: 14, borderWidth: 1, borderColor: LINE, borderBottomWidth: 0 },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: LINE },
  tableLabel: {
    width: 96,
    padding: 10,
    backgroundColor: pageBackgroundColor,
    color: GREY,
    fontSize: 13,
    borderRightWidth: 1,
    borderRightColor: LINE,
  },
  tableValue: { flex: 1, padding: 10, color: TEXT, fontSize: 13, lineHeight: 19 },
  progress: { paddingHorizontal: 14, paddingTop: 14 },
  entry: { flexDirection: 'row' },
  rail: {
    width: 16,
    alignItems: 'center',
    borderLeftWidth: 1,
    borderLeftColor: LINE,
    marginLeft: 6,
  },
  dot: {
    position: 'absolute',
    left: -5,
    top: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: accentColor,
  },
  entryBody: { flex: 1, paddingBottom: 16 },
  tag: {
    alignSelf: 'flex-start',
    fontSize: 12,
    color: orangeTagTextColor,
    backgroundColor: paleOrangeColor,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
  },
  tenderTag: { color: accentTextColor, backgroundColor: blueTagColor },
  entryPanel: {
    marginTop: 8,
    padding: 10,
    backgroundColor: pageBackgroundColor,
    borderRadius: 4,
    gap: 6,
  },
  entryLine: { flexDirection: 'row' },
  entryLabel: { width: 76, fontSize: 13, color: GREY },
  entryValue: { flex: 1, fontSize: 13, lineHeight: 19, color: TEXT },
  linkBox: { flex: 1, minHeight: 44, justifyContent: 'center' },
  group: { paddingHorizontal: 14, paddingTop: 14 },
  groupTitle: { fontSize: 15, fontWeight: '600', color: TEXT, marginBottom: 8 },
  card: {
    padding: 10,
    backgroundColor: pageBackgroundColor,
    borderRadius: 4,
    marginBottom: 10,
    gap: 6,
  },
  contactLabel: { width: 88, fontSize: 13, color: GREY },
});
