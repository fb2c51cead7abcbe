/*
 * Draws an enterprise's news screen from two view models: one holds the categories and the
 * drop-down state, the other the detail, the tabs and the paged list. A listener set up on mount
 * passes category changes to the detail model, so the category widgets never touch the list
 * directly. The page passes the detail model to useViewModel, while the category bar and the
 * drop-down do so for the category model they share. Two exported helpers turn raw entry and
 * colour fields into a route and a usable colour, falling back to null or a default when the data
 * is incomplete.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasSubCate, type MonitorListElement } from '../../../model/enterpriseMonitorModel';
import { usePagePop, type AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { ColorTool } from '../../../utils/color/color_tool';
import {
  accentColor,
  accentTextColor,
  borderColor,
  dividerColor,
  mainTextColor,
  maskColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { bottomShare } from '../../../utils/share_util';
import {
  EnterpriseMonitorCateViewModel,
  EnterpriseMonitorDetailViewModel,
} from '../../../view_model/enterprise_monitor_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { commonTitle2 } from '../../widget/app_bar';
import { ListPanel } from '../../widget/drop_down';
import { PagedList } from '../../widget/refresh_list';
import { ShareButton } from '../../widget/share_button';
import { TabStrip } from '../../widget/tab_strip';
import { CircleLoading } from '../../widget/state_widget';
import { NO_MORE_TEXT } from '../search/filtered_search_list';
import { NameSquare, nameSquareText } from './title_component';

/**
 * Anchored at both ends, so exactly six hex digits pass; three-digit and eight-digit colours fail
 * and lead to the default.
 */
const HEX = /^[0-9A-Fa-f]{6}$/;
/**
 * Kept without a leading '#', the same form a header colour has once its first character is cut.
 */
const DEFAULT_SQUARE = '8ab2e6';

/** The square's colour: the header's colour without its first character, or the default. */
export function squareColor(color: string | null | undefined): string {
  // The first character is dropped whatever it is. '#8ab2e6' becomes '8ab2e6' and passes the test,
  // while '8ab2e6' without the '#' becomes 'ab2e6', five digits, and falls back to the default.
  // Null becomes an empty string, which also fails.
  const hex = (color ?? '').slice(1);
  return ColorTool.hex(HEX.test(hex) ? hex : DEFAULT_SQUARE);
}

/**
 * The route and argument an entry opens, by the page it names; null when it names none or a
 * value it needs is missing.
 */
export function entryRoute(entry: MonitorListElement): { route: string; args: unknown } | null {
  // A type predicate, so the ids below narrow to plain strings once checked. The test is
  // truthiness: an empty string counts as missing, just like null, whereas '0' counts as present.
  const filled = (value: string | null | undefined): value is string => !!value;
  // Each case checks just the fields its target needs, so an entry lacking an unrelated id can
  // still be opened. The shape of args differs by route, either a bare string or an object, and
  // must match what the target page expects.
  switch (entry.page) {
    case 'bgxx':
      return filled(entry.cId) ? { route: '/enterprise/modificationInfo', args: entry.cId } : null;
    case 'qyry':
      // Both ids are required: with cId 'a' and pId '' the result is null, not a route with half
      // its argument.
      return filled(entry.cId) && filled(entry.pId)
        ? { route: '/enterprise/person', args: { enterpriseId: entry.cId, pId: entry.pId } }
        : null;
    case 'ztb':
      return filled(entry.zbId) ? { route: '/tendaroDetail', args: entry.zbId } : null;
    case 'xyzg':
      // The entry's newId and newType are renamed to id and type in the argument, while cId keeps
      // its name.
      return filled(entry.newId) && filled(entry.cId) && filled(entry.newType)
        ? {
            route: '/enterprise/component/detail',
            args: { id: entry.newId, cId: entry.cId, type: entry.newType },
          }
        : null;
    // An absent page name lands here as well as an unknown one, so a new kind of entry does
    // nothing when pressed until a case is added for it.
    default:
      return null;
  }
}

/** The dynamics of one enterprise: its own or its partners', by category. */
export function EnterpriseMonitorPage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  const pop = usePagePop();
  // The lazy initialisers keep one pair of view models for the life of the page, so re-renders
  // don't discard loaded data or listeners. The id is read just once, when the detail model is
  // built.
  const [cate] = useState(() => new EnterpriseMonitorCateViewModel());
  const [model] = useState(() => new EnterpriseMonitorDetailViewModel(id));
  useViewModel(model);

  // The order matters. The listener is attached before init so that changes announced during init
  // reach the detail model, and follow runs once by hand so the model has the category state even
  // before the first notification.
  useEffect(() => {
    const follow = () => model.update(cate);
    cate.addListener(follow);
    follow();
    cate.init();
    return () => {
      // Detach first, then dispose: a later category notification must not call update on a model
      // that has already been disposed.
      cate.removeListener(follow);
      model.dispose();
    };
  }, [cate, model]);

  const detail = model.detail;
  const share = () => {
    // The share button is drawn in every state, including while loading, so the press itself has
    // to check that the model is idle and a detail exists. Otherwise the press is ignored.
    if (model.viewStatus !== ViewStatus.idle || !detail) return;
    bottomShare(navigation, detail.url ?? '', { title: detail.title, desc: detail.intro });
  };

  // Only the loading status hides the content; any other status draws the header, tabs and list.
  // The back button reads isCollect at the moment it is pressed and hands it to pop, or null
  // without a detail. List keys join id and index, so entries with a missing or repeated id stay
  // distinct: a null id at index 3 gives '-3'. The drop-down comes after the list in the same
  // container, so it covers the list but leaves the category bar reachable.
  return (
    <View style={styles.page} testID="enterprise-monitor">
      {commonTitle2(
        '企业动态',
        () => pop(model.detail?.isCollect ?? null),
        <ShareButton testID="monitor-share" onPress={share} />,
      )}
      {model.viewStatus === ViewStatus.loading ? (
        <View style={styles.loading}>
          <CircleLoading />
        </View>
      ) : (
        <>
          <Header model={model} />
          <Tabs model={model} />
          <CategoryBar cate={cate} />
          <View style={styles.fill}>
            <PagedList
              model={model}
              testID="monitor-list"
              noMoreText={NO_MORE_TEXT}
              keyExtractor={(entry, index) => `${entry.id ?? ''}-${index}`}
              ListHeaderComponent={model.list.length > 0 ? <TodayBlock model={model} /> : null}
              renderItem={({ item }) => <Entry entry={item} navigation={navigation} />}
            />
            <DropDown cate={cate} />
          </View>
        </>
      )}
    </View>
  );
}

function Header({ model }: { model: EnterpriseMonitorDetailViewModel }) {
  const detail = model.detail;
  // Only the number 1 counts as followed; null, 0 or a missing detail show the follow button. The
  // same flag picks the label, the accessibility label and both styles, which keeps them in
  // agreement.
  const followed = detail?.isCollect === 1;
  return (
    <View style={styles.header}>
      <NameSquare
        testID="monitor-square"
        text={nameSquareText(detail?.title)}
        color={squareColor(detail?.color)}
        size={48}
        radius={6}
        fontSize={13}
      />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" numberOfLines={2} style={styles.name}>
          {detail?.title ?? ''}
        </Text>
        <View style={styles.statusLine}>
          <Text style={styles.status}>{detail?.status ?? ''}</Text>
          <Text style={styles.updated}>数据更新：{detail?.updateTime ?? ''}</Text>
        </View>
      </View>
      <Pressable
        testID="monitor-follow"
        accessibilityRole="button"
        accessibilityLabel={followed ? '已关注' : '+ 关注'}
        style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
        onPress={() => void model.collect()}
      >
        <Text style={followed ? styles.followedText : styles.followText}>
          {followed ? '已关注' : '+ 关注'}
        </Text>
      </Pressable>
    </View>
  );
}

function Tabs({ model }: { model: EnterpriseMonitorDetailViewModel }) {
  // Missing totals are shown as 0. The strip's index is used directly as otherType, so the order
  // of the two titles carries meaning: 0 is the enterprise's own news and 1 that of its partners.
  // Swapping the titles alone would mislabel the lists.
  const total = model.detail?.total;
  return (
    <TabStrip
      titles={[`自身动态 ${total?.self ?? 0}`, `关联动态 ${total?.other ?? 0}`]}
      selected={model.otherType}
      onChange={(index) => model.setOtherType(index)}
      style={styles.tabs}
      testID="monitor-tabs"
    />
  );
}

function CategoryBar({ cate }: { cate: EnterpriseMonitorCateViewModel }) {
  // The page doesn't pass this view model to useViewModel itself, so the bar has to do it to
  // redraw when the selection or the drop-down state changes.
  useViewModel(cate);
  return (
    <View style={styles.categoryBar} testID="category-bar">
      {cate.searches.map((search) => {
        // The comparison is by id, against the same selectedId the drop-down uses, so a choice
        // made there is also highlighted here when its id is among these searches. The id alone
        // serves as the React key, so ids must be unique within the row.
        const on = search.id === cate.selectedId;
        return (
          <Pressable
            key={`${search.id}`}
            accessibilityRole="button"
            accessibilityLabel={search.title ?? ''}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={styles.category}
            onPress={() => cate.selected(search)}
          >
            <Text numberOfLines={1} style={[styles.categoryText, on && styles.on]}>
              {search.title ?? ''}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多类型"
        accessibilityState={{ expanded: cate.showDropdown }}
        aria-expanded={cate.showDropdown}
        style={[styles.category, styles.moreCategory]}
        onPress={() => cate.setShowDropdown(!cate.showDropdown)}
      >
        <Text style={[styles.categoryText, cate.showDropdown && styles.on]}>更多类型</Text>
        <Entypo
          aria-hidden
          name={cate.showDropdown ? 'chevron-up' : 'chevron-down'}
          size={14}
          color={cate.showDropdown ? accentColor : secondaryTextColor}
        />
      </Pressable>
    </View>
  );
}

function DropDown({ cate }: { cate: EnterpriseMonitorCateViewModel }) {
  // The hook has to stay above the early return: React needs the same hooks on each render, and a
  // closed drop-down must still hear about the change that opens it.
  useViewModel(cate);
  if (!cate.showDropdown) return null;
  return (
    <View style={styles.mask} testID="category-drop-down">
      <View style={styles.groups}>
        {cate.types.map((group, index) => {
          // Open state is looked up by the group's position, and the row's press sends the
          // opposite value for that same index. With group 2 open, pressing it calls openItem(2,
          // false).
          const open = cate.isOpen(index);
          // The same array supplies the options and resolves the index in picked and onPick, so an
          // index from the panel always refers to the option shown. A group without children gives
          // an empty panel.
          const children = group.children ?? [];
          // Groups without subcategories get no chevron and an undefined expanded state, so
          // assistive technology doesn't announce them as expandable. Their press still goes
          // through openItem. The area below the groups fills the rest of the mask and closes the
          // drop-down when pressed.
          return (
            <View key={`${index}`}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={group.title ?? ''}
                accessibilityState={hasSubCate(group) ? { expanded: open } : undefined}
                aria-expanded={hasSubCate(group) ? open : undefined}
                style={styles.groupRow}
                onPress={() => cate.openItem(index, !open)}
              >
                <Text style={[styles.groupText, open && styles.on]}>{group.title ?? ''}</Text>
                {hasSubCate(group) ? (
                  <Entypo
                    aria-hidden
                    name={open ? 'chevron-up' : 'chevron-down'}
                    size={16}
                    color={open ? accentColor : secondaryTextColor}
                  />
                ) : null}
              </Pressable>
              {open ? (
                <ListPanel
                  options={children}
                  titleOf={(search) => search.title}
                  picked={(i) => children[i].id === cate.selectedId}
                  onPick={(i) => cate.selected(children[i])}
                  titleColourOf={(_, picked) => (picked ? accentTextColor : secondaryTextColor)}
                />
              ) : null}
            </View>
          );
        })}
      </View>
      <Pressable
        testID="category-dim"
        accessibilityRole="button"
        accessibilityLabel="关闭筛选"
        style={styles.fill}
        onPress={() => cate.setShowDropdown(false)}
      />
    </View>
  );
}

function TodayBlock({ model }: { model: EnterpriseMonitorDetailViewModel }) {
  // Cells share the width equally, and each one after the first draws a left border, so three
  // counts get two dividers. A total of 0 is printed as '0'; only a null or undefined total leaves
  // the cell blank.
  const counts = model.detail?.count ?? [];
  return (
    <View style={styles.today} testID="today-block">
      <Text style={styles.todayLabel}>今日新增</Text>
      <View style={styles.todayRow}>
        {counts.map((count, index) => (
          <View key={`${index}`} style={[styles.todayCell, index > 0 && styles.todayLine]}>
            <Text style={styles.todayValue}>{`${count.total ?? ''}`}</Text>
            <Text style={styles.todayTitle}>{count.title ?? ''}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Memoised because the list's renderItem is a new function on each page render. A row is skipped
 * while its entry and navigation are the same references, so an entry edited in place would not
 * redraw; replace the object instead.
 */
const Entry = memo(function Entry({
  entry,
  navigation,
}: {
  entry: MonitorListElement;
  navigation: AppNavigation;
}) {
  const open = () => {
    // The route is worked out on press. When entryRoute returns null the press does nothing, so an
    // incomplete entry never opens a page with missing arguments.
    const target = entryRoute(entry);
    if (target) pushNamed(navigation, target.route, target.args);
  };
  // The timeline column stretches to the row's height, and its line takes whatever is left below
  // the dot, so taller entries get longer lines. An empty nr2 drops its text element altogether,
  // which avoids a blank line with a top margin. Sharing sits outside the content's pressable, so
  // it doesn't also open the entry.
  return (
    <View style={styles.entry} testID="monitor-entry">
      <View style={styles.timeline}>
        <View style={styles.dot} />
        <View style={styles.line} />
      </View>
      <View style={styles.entryBody}>
        <View style={styles.entryTop}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.kind}>
            新增{entry.type ?? ''}
          </Text>
          <Text style={styles.time}>{entry.time ?? ''}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.nr1 ?? ''}
          style={styles.content}
          onPress={open}
        >
          <View style={styles.fill}>
            <Text style={styles.nr1}>{entry.nr1 ?? ''}</Text>
            {entry.nr2 ? <Text style={styles.nr2}>{entry.nr2}</Text> : null}
          </View>
          <Entypo aria-hidden name="chevron-right" size={16} color={secondaryTextColor} />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享动态"
            style={styles.iconButton}
            onPress={() => bottomShare(navigation, entry.url ?? '', { title: '', desc: '' })}
          >
            <Entypo aria-hidden name="share" size={16} color={secondaryTextColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Some values depend on each other. The today label sits 10 above its box, over the border, so the
 * box needs its larger top margin, and the label's white background hides the border behind it.
 * The highlight style sets only a colour and must come last in a style array to win. Pressable
 * rows and buttons keep a minimum height of 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  fill: { flex: 1 },
  loading: { paddingTop: 60, alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    padding: 14,
    gap: 10,
  },
  headerText: { flex: 1 },
  name: { color: mainTextColor, fontSize: 16, fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  status: { color: accentTextColor, fontSize: 12 },
  updated: { color: secondaryTextColor, fontSize: 12 },
  follow: {
    minWidth: 72,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  followed: { backgroundColor: accentTextColor },
  notFollowed: { borderWidth: 1, borderColor: accentTextColor },
  followedText: { color: whiteColor, fontSize: 13 },
  followText: { color: accentTextColor, fontSize: 13 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  on: { color: accentTextColor },
  categoryBar: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  category: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  moreCategory: { flexDirection: 'row', gap: 2 },
  categoryText: { color: mainTextColor, fontSize: 13 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: maskColor },
  groups: { backgroundColor: whiteColor },
  groupRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  groupText: { flex: 1, color: mainTextColor, fontSize: 14 },
  today: {
    margin: 12,
    marginTop: 18,
    borderWidth: 1,
    borderColor: borderColor,
    borderRadius: 6,
    backgroundColor: whiteColor,
  },
  todayLabel: {
    position: 'absolute',
    top: -10,
    left: 10,
    paddingHorizontal: 6,
    backgroundColor: whiteColor,
    color: accentTextColor,
    fontSize: 12,
  },
  todayRow: { flexDirection: 'row', paddingVertical: 14 },
  todayCell: { flex: 1, alignItems: 'center' },
  todayLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: dividerColor },
  todayValue: { color: mainTextColor, fontSize: 16, fontWeight: '600' },
  todayTitle: { color: secondaryTextColor, fontSize: 12, marginTop: 4 },
  entry: { flexDirection: 'row', paddingHorizontal: 12 },
  timeline: { width: 16, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accentColor, marginTop: 16 },
  line: { flex: 1, width: 1, backgroundColor: borderColor },
  entryBody: { flex: 1, paddingTop: 10 },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: { flex: 1, color: mainTextColor, fontSize: 14, fontWeight: '500' },
  time: { color: secondaryTextColor, fontSize: 12 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderRadius: 4,
    padding: 10,
    marginTop: 8,
    minHeight: 44,
  },
  nr1: { color: mainTextColor, fontSize: 14 },
  nr2: { color: secondaryTextColor, fontSize: 13, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
