/*
 * Draws one tender notice as a scrolling page: a title card, a budget and parties card, and a
 * three-tab card, with a fixed bar of actions at the bottom. A single page state supplies the
 * notice, the selected tab and the two list models; the helpers below receive these as arguments
 * and hold no state. Taps travel the other way, through callbacks that either call the state or
 * push a new page. The helpers accept a null notice, so the frame can be drawn before there is
 * anything to show.
 */
import { useContext, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WQPUSH } from '../../config/config';
import type { JingZhengModel, JingzhengData } from '../../model/jingZhengModel';
import type * as majiaTendaroDetailModel from '../../model/majiaTendaroDetailModel';
import type { TrackData, TrackModel } from '../../model/trackModel';
import { PlatformHtmlView } from '../../platform/web_view';
// Through the page table, so a notice opened from here gets its own address on the web.
import {
  EnterpriseDetailPage,
  MajiaTendaroInfoDetail as TenderDetailPage,
} from '../../router/pages';
import { CommonAppBar } from '../../ui/widget/app_bar';
import { TabStrip } from '../../ui/widget/tab_strip';
import {
  accentColor,
  dividerColor,
  hintTextColor,
  mainTextColor,
  moneyColor,
  noticeKindColor,
  pageBackgroundColor,
  separatorColor,
  surfaceColor,
  whiteColor,
} from '../../utils/color/colors';
import { image, MajiaImage } from '../../utils/image/image';
import { parseDouble } from '../../utils/share_util';
import { usePageState } from '../../view_model/use_page_state';
import { wrapNoticeHtml } from './tendaro_detail_files';
import { _MajiaTendaroInfoDetailState } from './tendaro_detail_state';
import { TendaroDetailWebview } from './TendaroDetailWebview';

type Detail = majiaTendaroDetailModel.Detail;

/**
 * Shared by the bar's buttons and by the scroll content's bottom padding. The bar floats over the
 * scroll view, so both must change together or the last rows end up hidden behind it.
 */
const BAR_HEIGHT = 56;
/**
 * Scroll content has no height of its own to share out, so the embedded notice needs a fixed one.
 * Longer text is left to the full-text button.
 */
const INLINE_HEIGHT = 400;

/**
 * The order is a contract with `ContentList`, which picks the body by index: 0 is the notice text,
 * 1 the competitors, and anything else the tracking list. Reordering the titles alone would put
 * them over the wrong bodies.
 */
const TAB_TITLES = ['招标详情', '潜在竞争人', '动态追踪'] as const;

/** The tender detail page of one notice. */
export function MajiaTendaroInfoDetail({ id }: { id: string | null }) {
  // Reading the context directly gives null when there is no provider above, and the page then
  // uses an inset of 0; the library's hook would throw instead.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The id reaches the state through this factory alone; nothing further down hands a changed id
  // to a state that already exists.
  const { state, navigation } = usePageState(() => new _MajiaTendaroInfoDetailState(id));

  const detail = state.notice;
  // These keys must match the callback names in `ContentListProps`, because the object is spread
  // into that component. Keeping the navigation here lets the list helpers work without knowing
  // about it.
  const open = {
    // The raw text is passed on, not the wrapped HTML, since the full-text page calls
    // `wrapNoticeHtml` itself and would otherwise wrap it twice.
    onFullText: (content: string) => WQPUSH(navigation, <TendaroDetailWebview content={content} />),
    onCompetitor: (row: JingzhengData) =>
      WQPUSH(navigation, <EnterpriseDetailPage id={row.id ?? null} />),
    // A related notice opens as a further page on top of this one, so going back returns to the
    // present notice. A row without an id passes an empty string, whereas the competitor link
    // passes null.
    onNotice: (row: TrackData) => WQPUSH(navigation, <TenderDetailPage id={row.id ?? ''} />),
  };

  // The bar comes after the scroll view so that it paints over it. With a bottom inset of 34 the
  // content is padded by 56 + 34 + 16 = 106, which clears the bar's 90 and leaves a gap of about
  // 16.
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="信息详情"
        bgColor={accentColor}
        fontColor={whiteColor}
        brightness="dark"
        elevation={0}
        rightWidget={
          <Pressable
            testID="detail-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            style={styles.share}
            onPress={() => state._clickShare()}
          >
            <Image source={MajiaImage('ic_nav_share@2x')} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: BAR_HEIGHT + bottomInset + 16 }}>
        {titleView(detail)}
        {contactView(detail, state)}
        <ContentList
          tab={state.tab}
          onTab={(index) => state.selectTab(index)}
          detail={detail}
          jingZheng={state.jingZhengModel}
          track={state.trackModel}
          {...open}
        />
      </ScrollView>
      {bottom(
        detail,
        bottomInset,
        () => void state._clickCollect(),
        () => void state._clickDownloadBtn(),
      )}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, like the other lowercase helpers here.
 * A hook added inside would belong to the page and would have to obey its hook order.
 */
function titleView(detail: Detail | null) {
  // The coloured band is absolute and drawn first, so the card lies over it: the card starts 4
  // down and covers the band's remaining 44. `titleCard` must follow `card` in the array, because
  // the later style wins and removes the side margins that `titleArea` already provides as
  // padding.
  return (
    <View style={styles.titleArea}>
      <View style={styles.band} />
      <View style={[styles.card, styles.titleCard]}>
        <View style={styles.numberLine}>
          <Text numberOfLines={1} ellipsizeMode="clip" style={styles.number}>
            {`项目编号: ${detail?.xmbh ?? ''}`}
          </Text>
          <Text style={styles.grey}>{detail?.hTime ?? ''}</Text>
        </View>
        <Text style={styles.title}>{detail?.hTitle ?? ''}</Text>
        <View style={styles.placeLine}>
          <Image source={MajiaImage('定位@2x')} style={styles.smallIcon} />
          <Text style={[styles.place, { color: accentColor }]}>
            {`${detail?.proxies ?? ''} ${detail?.city ?? ''}`}
          </Text>
          <Image source={MajiaImage('招标详情类别@2x')} style={styles.smallIcon} />
          <Text style={[styles.place, { color: noticeKindColor }]}>{detail?.showKinds ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/** The budget line is hidden for "***" and for anything that does not read as a non-zero number. */
export function budgetHidden(jgMax: string | null | undefined): boolean {
  // The mask is compared before any parsing. A missing value becomes "0.0" and so takes the same
  // path as a real zero: null is hidden, "0.00" is hidden, "120.5" is shown.
  return jgMax === '***' || parseDouble(jgMax ?? '0.0') === 0;
}

function contactView(detail: Detail | null, state: _MajiaTendaroInfoDetailState) {
  // `jgMax` decides only whether the line appears; the text drawn comes from `formateMoney`. The
  // flag also settles whether the first party needs a divider above it.
  const hidden = budgetHidden(detail?.jgMax);
  // Array order is display order. A party without a name is dropped together with its id and
  // phone, and since the icons differ they can serve as React keys after the filtering.
  const parties = [
    {
      icon: 'qiye-tianchong@2x',
      label: '招 标 方 :',
      name: detail?.xmdw ?? '',
      id: detail?.xmdwId ?? '',
      phone: detail?.xmdwPhone ?? '',
    },
    {
      icon: 'gongyingshangdailishang@2x',
      label: '代 理 方 :',
      name: detail?.dldw ?? '',
      id: detail?.dldwId ?? '',
      phone: detail?.dldwPhone ?? '',
    },
    {
      icon: 'zuoyedanwei@2x',
      label: '中 标 方 :',
      name: detail?.zbdw ?? '',
      id: detail?.zbdwId ?? '',
      phone: detail?.zbdwPhone ?? '',
    },
  ].filter((party) => party.name !== '');
  // Without this an empty card would still take up its margin. A budget of "***" with no named
  // party gives nothing; the same budget with one named party gives a card with a single undivided
  // line.
  if (hidden && parties.length === 0) return null;
  // A divider goes above a party only when something precedes it. With the budget shown, the party
  // at index 0 gets one; with it hidden, dividers start at index 1. React Native ignores the
  // `false` that the condition leaves in the style array. An empty phone removes the call button
  // but keeps the name link.
  return (
    <View testID="summary-card" style={[styles.card, styles.summary]}>
      {hidden ? null : (
        <View testID="budget-line" style={styles.line}>
          <Image source={MajiaImage('jine@2x')} style={styles.lineIcon} />
          <Text style={styles.label}>预算金额:</Text>
          <Text style={[styles.value, styles.money]}>{detail?.formateMoney ?? ''}</Text>
        </View>
      )}
      {parties.map((party, index) => (
        <View
          key={party.icon}
          testID="party-line"
          style={[styles.line, (index > 0 || !hidden) && styles.divided]}
        >
          <Image source={MajiaImage(party.icon)} style={styles.lineIcon} />
          <Text style={styles.label}>{party.label}</Text>
          <Text
            accessibilityRole="link"
            style={[styles.value, styles.partyLink, { color: accentColor }]}
            onPress={() => void state.pushToCompany(party.id, { keywords: party.name })}
          >
            {party.name}
          </Text>
          {party.phone === '' ? null : (
            <Pressable
              testID="party-phone"
              accessibilityRole="button"
              accessibilityLabel={`拨打${party.phone}`}
              style={styles.phoneTarget}
              onPress={() => void state._clickAskBtn(party.phone)}
            >
              <Image source={MajiaImage('电话备份@2x')} style={styles.phone} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The selected tab is owned by the page state, so a tap must travel through `onTab` and come back
 * as a new `tab` before the body changes.
 */
interface ContentListProps {
  tab: number;
  onTab: (tab: number) => void;
  /**
   * Serves two tabs: its `content` fills the first, and its `xmdw` is quoted in the heading of the
   * second.
   */
  detail: Detail | null;
  /**
   * A null model and one without rows look the same to the reader: both lead to the empty view.
   */
  jingZheng: JingZhengModel | null;
  track: TrackModel | null;
  onFullText: (content: string) => void;
  onCompetitor: (row: JingzhengData) => void;
  onNotice: (row: TrackData) => void;
}

/**
 * The rest pattern gathers the three row and text callbacks under `open`; a new prop that isn't
 * destructured by name would land there too.
 */
function ContentList({ tab, onTab, detail, jingZheng, track, ...open }: ContentListProps) {
  let body: ReactNode;
  // Only the selected body is built. Leaving the first tab therefore unmounts the embedded notice
  // view, and returning mounts a fresh one.
  if (tab === 0) body = detailView(detail?.content ?? '', open.onFullText);
  else if (tab === 1) body = competeListView(jingZheng, detail?.xmdw ?? '', open.onCompetitor);
  else body = trackView(track, open.onNotice);
  // The card clips its overflow so that the tab strip and the body stay inside the rounded
  // corners.
  return (
    <View style={[styles.card, styles.tabs]}>
      <TabStrip
        titles={TAB_TITLES}
        selected={tab}
        onChange={onTab}
        tabStyle={styles.tab}
        selectedTextStyle={styles.tabSelected}
        indicatorStyle={styles.underline}
      />
      <View style={styles.hairline} />
      {body}
    </View>
  );
}

function detailView(content: string, onFullText: (content: string) => void) {
  // An empty or absent text leaves the space under the tabs blank, unlike the other two tabs,
  // which show the empty view.
  if (content === '') return null;
  return (
    <View style={styles.tabBody}>
      <View style={styles.inline}>
        <PlatformHtmlView html={wrapNoticeHtml(content)} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.fullText}
        onPress={() => onFullText(content)}
      >
        <Text style={{ color: accentColor }}>查看全文</Text>
      </Pressable>
    </View>
  );
}

/**
 * `xmdw` is used for the heading only; the rows come entirely from the model.
 */
function competeListView(
  model: JingZhengModel | null,
  xmdw: string,
  onCompetitor: (row: JingzhengData) => void,
) {
  const rows = model?.data ?? [];
  if (rows.length === 0) return emptyView();
  // The medal number is the row's position plus one, so the ranking is simply the order of the
  // model's data. Joining id and index keeps keys distinct even when ids are missing or repeated:
  // two rows without ids get "-0" and "-1".
  return (
    <View style={styles.tabBody}>
      <Text style={styles.header}>
        <Text style={styles.grey}>与</Text>
        <Text style={{ color: accentColor }}>{`“${xmdw}’’`}</Text>
        <Text style={styles.grey}>有过中标合作的单位有：</Text>
      </Text>
      {rows.map((row, index) => (
        <Pressable
          key={`${row.id ?? ''}-${index}`}
          testID="competitor-row"
          accessibilityRole="button"
          style={[styles.competitor, index > 0 && styles.divided]}
          onPress={() => onCompetitor(row)}
        >
          <View style={styles.medal}>
            <Image source={MajiaImage('勋章@2x')} style={styles.medalImage} />
            <Text testID="medal-number" style={styles.medalNumber}>
              {index + 1}
            </Text>
          </View>
          <View style={styles.competitorText}>
            <Text style={{ color: accentColor, fontSize: 15 }}>{row.company ?? ''}</Text>
            <Text style={styles.wins}>
              {`中标次数   ${row.totalNum ?? 0}次    累计中标金额   ${row.totalJg ?? '0.0'}万元`}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The count in the heading is the number of rows held in the model, so it always agrees with the
 * list drawn beneath it.
 */
function trackView(model: TrackModel | null, onNotice: (row: TrackData) => void) {
  const rows = model?.data ?? [];
  if (rows.length === 0) return emptyView();
  return (
    <View style={styles.tabBody}>
      <Text style={styles.header}>
        <Text style={styles.grey}>有</Text>
        <Text style={{ color: accentColor }}>{rows.length}</Text>
        <Text style={styles.grey}>条关联公告：</Text>
      </Text>
      {rows.map((row, index) => _progressItem(row, index, onNotice))}
    </View>
  );
}

/**
 * Called directly from the `map` above, so the key has to sit on the element returned here.
 */
function _progressItem(row: TrackData, index: number, onNotice: (row: TrackData) => void) {
  // The line spans the row from top to bottom, and the spacing between entries is padding inside
  // the row. Neighbouring lines therefore meet; a margin between rows would break the timeline
  // into pieces. The dot is drawn after the line to cover it.
  return (
    <Pressable
      key={`${row.id ?? ''}-${index}`}
      testID="track-row"
      accessibilityRole="button"
      style={styles.step}
      onPress={() => onNotice(row)}
    >
      <View style={styles.timeline}>
        <View style={styles.timelineLine} />
        <View style={styles.dot} />
      </View>
      <View style={styles.stepText}>
        <Text style={styles.grey}>{row.hTime ?? ''}</Text>
        <Text style={{ color: accentColor, fontSize: 15, marginTop: 4 }}>{row.hTitle ?? ''}</Text>
      </View>
    </Pressable>
  );
}

function emptyView() {
  return (
    <View testID="empty-view" style={styles.empty}>
      <Image source={image('sub_empty@2x')} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.grey}>暂无数据</Text>
    </View>
  );
}

function bottom(
  detail: Detail | null,
  bottomInset: number,
  onCollect: () => void,
  onDownload: () => void,
) {
  // The null check matters: an undefined flag is also `!== 0`, so without it the bar would claim
  // the notice was collected before any detail existed. Null and 0 mean not collected, and 1 means
  // collected.
  const collected = detail?.isCollect != null && detail.isCollect !== 0;
  // The inset is added below the buttons as padding, so the bar's background reaches the screen's
  // edge while the buttons keep their full height.
  return (
    <View style={[styles.bottomBar, { paddingBottom: bottomInset }]}>
      <BarAction
        icon={collected ? '收藏s@2x' : '收藏@2x'}
        label={collected ? '已收藏' : '收藏'}
        onPress={onCollect}
      />
      <BarAction icon="下载@2x" label="下载" onPress={onDownload} />
    </View>
  );
}

/**
 * Each action takes an equal share of the bar's width through `flex: 1`, so adding another one
 * narrows the rest without further changes.
 */
function BarAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.barAction} onPress={onPress}>
      <Image source={image(icon)} style={styles.barIcon} />
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so the two height constants must be declared above it. The
 * phone target's margins cancel its extra size vertically: 44 - 11 - 11 = 22, the icon's own
 * height. Changing the target or the icon means recomputing them, or the party lines grow taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  share: { width: 56, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 22, height: 22 },
  titleArea: { paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 48,
    backgroundColor: accentColor,
  },
  card: { backgroundColor: surfaceColor, borderRadius: 8, marginHorizontal: 12, marginTop: 10 },
  titleCard: { marginHorizontal: 0, marginTop: 4, padding: 14 },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, color: hintTextColor, fontSize: 13, marginRight: 8 },
  grey: { color: hintTextColor, fontSize: 13 },
  title: { color: mainTextColor, fontSize: 18, fontWeight: '500', marginTop: 10, lineHeight: 26 },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  smallIcon: { width: 14, height: 14, marginRight: 4 },
  place: { fontSize: 13, marginRight: 14 },
  summary: { paddingHorizontal: 14 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dividerColor },
  lineIcon: { width: 16, height: 16, marginRight: 6 },
  label: { color: hintTextColor, fontSize: 14, marginRight: 6 },
  value: { flex: 1, fontSize: 14 },
  money: { color: moneyColor },
  // Hit boxes of 44×44 around smaller marks; the negative margins keep the line as drawn.
  partyLink: { paddingVertical: 12, marginVertical: -12 },
  phoneTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -11,
    marginLeft: -3,
    marginRight: -11,
  },
  phone: { width: 22, height: 22 },
  tabs: { overflow: 'hidden' },
  tab: { paddingTop: 12 },
  tabSelected: { color: accentColor, fontSize: 17, fontWeight: '500' },
  underline: { marginTop: 8, width: 24, height: 3, borderRadius: 1.5 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  tabBody: { padding: 12 },
  inline: { height: INLINE_HEIGHT },
  fullText: {
    marginTop: 12,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { textAlign: 'center', marginBottom: 8 },
  competitor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  medal: { width: 24, height: 28, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  medalImage: { position: 'absolute', width: 24, height: 28 },
  medalNumber: { color: whiteColor, fontSize: 11, fontWeight: '600', marginTop: 6 },
  competitorText: { flex: 1 },
  wins: { color: hintTextColor, fontSize: 12, marginTop: 6 },
  step: { flexDirection: 'row' },
  timeline: { width: 20, alignItems: 'center' },
  timelineLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: separatorColor,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: accentColor, marginTop: 4 },
  stepText: { flex: 1, paddingBottom: 16, paddingLeft: 6 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyImage: { width: 160, height: 120, marginBottom: 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: surfaceColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  barAction: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  barLabel: { color: hintTextColor, fontSize: 12, marginTop: 3 },
});
