/*
 * Shows one enterprise's winning-bid statistics as year tabs, each with a paged list of won
 * tenders. WinningStatistic owns the year view model: it starts the model on mount, disposes it on
 * unmount and re-renders on its changes, while the month bar and drop-down call back into it. A
 * month tapped in the bar goes straight to setMonth; the drop-down gathers its choice in tempMonth
 * and applies it on confirm. Each page subscribes to its own list model, taken from the year
 * model's lists, and starts it when that list has not loaded yet.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { TongJiListElement } from '../../../model/zhongBiaoTongJiModel';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaTendaroInfoDetail } from '../../../router/pages';
import {
  accentTextColor,
  blueTagColor,
  dividerColor,
  mainTextColor,
  maskColor,
  orangeTagTextColor,
  pageBackgroundColor,
  paleOrangeColor,
  paleRedColor,
  redTagTextColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { currentTime } from '../../../utils/clock';
import { bottomShare } from '../../../utils/share_util';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import {
  ZhongBiaoTongJiListViewModel,
  ZhongBiaoTongJiYearViewModel,
} from '../../../view_model/zhong_biao_tong_ji_view_model';
import { commonTitle2 } from '../../widget/app_bar';
import { ALL_MONTHS, OptionGrid, PanelButtons } from '../../widget/drop_down';
import { PagedList } from '../../widget/refresh_list';
import { ShareButton } from '../../widget/share_button';
import { NO_MORE_TEXT } from '../search/filtered_search_list';
import { ListLoading } from './record_parts';
import { YearPager } from './year_pager';

/**
 * Months reachable with one tap in the bar. "全部" and months 6 to 12 have no shortcut, so they are
 * picked through "更多".
 */
const SHORTCUT_MONTHS = [1, 2, 3, 4, 5];
/** A cell of the one-row drop-down and its gap: at least 44 wide. */
const WIDE_ROW_SLOT = 56;

/** A cell of the month drop-down: its title and month number ("全部" is 0). */
interface MonthCell {
  title: string;
  month: number;
}

/**
 * The title follows from the number alone: 3 gives "3月", and ALL_MONTHS gives "全部".
 */
function cell(month: number): MonthCell {
  return { title: month === ALL_MONTHS ? '全部' : `${month}月`, month };
}

/**
 * The cells of the month drop-down: in the first quarter of the current year's tab every month
 * fits in one row; otherwise "全部" to "3月" above a grid of the rest.
 */
export function monthCells(
  model: ZhongBiaoTongJiYearViewModel,
  month: number,
): { firstRow: MonthCell[]; grid: MonthCell[] } {
  // Index and month number coincide here (0 is "全部", 12 is December), which is what lets the
  // slices below cut by month.
  const all = Array.from({ length: 13 }, (_, m) => cell(m));
  // `month` is the calendar month, not the picked one. In February on the current year's tab all
  // 13 cells come back as one row and the empty grid tells the drop-down to leave the second block
  // out.
  if (model.selectedCurrentYear && month >= 1 && month <= 3) return { firstRow: all, grid: [] };
  // The first row holds 0 to 3 and the grid 4 to 12: nine cells, so at four columns the last grid
  // row has a single cell.
  return { firstRow: all.slice(0, 4), grid: all.slice(4) };
}

/** Whether a cell can be picked: on the second tab, the months from the current one on cannot. */
export function monthEnabled(
  model: ZhongBiaoTongJiYearViewModel,
  cellMonth: number,
  month: number,
): boolean {
  // With `month` 6 on the second tab, months 1 to 5 can be picked and 6 to 12 cannot; in January
  // just "全部" is left. On the other tabs nothing is blocked.
  return cellMonth === ALL_MONTHS || model.selectedIndex !== 1 || cellMonth < month;
}

/** The winning-bid statistics of one enterprise by year tab and month. */
export function WinningStatistic({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  // The initializer runs on the first render, so the model and its loaded lists survive
  // re-renders. For the same reason a different `id` passed to a mounted page is not picked up.
  const [model] = useState(() => new ZhongBiaoTongJiYearViewModel(id));
  // The drop-down's rules read the month the page opened in.
  const [month] = useState(() => currentTime().getMonth() + 1);
  useViewModel(model);

  // The page created the model, so it also ends it. `model` keeps its identity, so init and
  // dispose are tied to mount and unmount, not to each render.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  // Does nothing while the model has no share data. A missing url goes on as an empty string;
  // title and intro are handed over as they are.
  const share = () => {
    const info = model.getShareInfo();
    if (!info) return;
    bottomShare(navigation, info.url ?? '', { title: info.title, desc: info.intro });
  };

  // The title bar stays in every state, so going back works during loading and after a failure.
  // When the status leaves idle the pager and its pages unmount, which is one reason the lists
  // live in the model and not in the pages.
  const idle = model.viewStatus === ViewStatus.idle;
  return (
    <View style={styles.page} testID="winning-statistic">
      {commonTitle2(
        '中标业务统计',
        () => navigation.goBack(),
        <ShareButton testID="statistic-share" onPress={share} />,
      )}
      {idle ? (
        <YearPager
          titles={model.years}
          selected={model.selectedIndex}
          onSelect={(index) => model.setSelectedIndex(index)}
          header={model.selectedIndex === 0 ? null : <MonthBar model={model} />}
          overlay={model.showDropdown ? <MonthDropDown model={model} month={month} /> : null}
          renderPage={(index, { visited }) => {
            // An unvisited tab renders nothing, so PageItem's effect does not start its list
            // before the user gets there. The check on `list` covers an index without a list
            // model.
            const list = model.lists[index];
            return visited && list ? <PageItem model={list} /> : null;
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Has no subscription of its own: it is redrawn because WinningStatistic re-renders on model
 * changes. The model is changed in place and keeps its identity, so wrapping this component in
 * `memo` would freeze the highlight and the expanded state.
 */
function MonthBar({ model }: { model: ZhongBiaoTongJiYearViewModel }) {
  return (
    <View style={styles.monthBar} testID="month-bar">
      {SHORTCUT_MONTHS.map((m) => {
        // Compares with the applied month, not the drop-down's tempMonth, so a choice still
        // waiting for confirmation does not move the highlight. With "全部" or a month after 5
        // applied, no shortcut is lit.
        const on = model.month === m;
        return (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityLabel={`${m}月`}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={styles.monthCell}
            onPress={() => model.setMonth(m)}
          >
            <Text style={[styles.monthText, on && styles.on]}>{m}月</Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多"
        accessibilityState={{ expanded: model.showDropdown }}
        aria-expanded={model.showDropdown}
        style={[styles.monthCell, styles.moreCell]}
        onPress={() => model.setShowDropdown(!model.showDropdown)}
      >
        <Text style={styles.monthText}>更多</Text>
        <Entypo aria-hidden name="chevron-down" size={14} color={secondaryTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * A tap on a cell changes tempMonth and nothing else here. "确定" passes tempMonth to select, while
 * "取消" just hides the panel. Like MonthBar, it relies on the parent's re-render to show the new
 * pick.
 */
function MonthDropDown({ model, month }: { model: ZhongBiaoTongJiYearViewModel; month: number }) {
  const { firstRow, grid } = monthCells(model, month);
  // OptionGrid reports positions within the cells it was given, not months, so each callback goes
  // through `cells[index].month`. In the grid that starts at April, index 1 is month 5. Both
  // blocks compare with the same tempMonth, so a pick in one clears the mark in the other.
  const part = (cells: MonthCell[], columns: number, testID: string) => (
    <OptionGrid
      testID={testID}
      options={cells}
      titleOf={(c) => c.title}
      columns={columns}
      picked={(index) => cells[index].month === model.tempMonth}
      enabled={(index) => monthEnabled(model, cells[index].month, month)}
      onPick={(index) => model.setTempMonth(cells[index].month)}
    />
  );
  return (
    // The dimmed layer takes taps without closing: only "取消" and "确定" do.
    <View style={styles.mask} testID="month-drop-down">
      <View style={styles.dropBox}>
        <View style={styles.dropPad}>
          {firstRow.length > 4 ? (
            // Thirteen cells do not fit a phone's width at a finger's size: the row scrolls.
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={{ width: firstRow.length * WIDE_ROW_SLOT }}>
                {part(firstRow, firstRow.length, 'month-first-row')}
              </View>
            </ScrollView>
          ) : (
            part(firstRow, firstRow.length, 'month-first-row')
          )}
          {grid.length > 0 ? part(grid, 4, 'month-grid') : null}
        </View>
        <PanelButtons
          resetLabel="取消"
          outlined
          onReset={() => model.setShowDropdown(false)}
          onConfirm={() => model.select(model.tempMonth)}
        />
      </View>
    </View>
  );
}

/** One year's page: its figures over its won tenders. */
function PageItem({ model }: { model: ZhongBiaoTongJiListViewModel }) {
  // The page listens to its own list model, because the parent's subscription is to the year
  // model.
  useViewModel(model);
  useEffect(() => {
    // The list belongs to the year model and outlives this page: it loads once.
    if (model.loadedPage === 0 && model.viewStatus === ViewStatus.loading && !model.reloading) {
      // Not awaited: progress and outcome reach the page through the model's status and its change
      // notices.
      void model.init();
    }
  }, [model]);
  // Loading replaces the whole page, figures included. Any other status, failures too, goes on to
  // PagedList, which gets the model itself.
  if (model.viewStatus === ViewStatus.loading) return <ListLoading />;
  // May be absent, and the header also needs at least one row, so a year without won tenders shows
  // no figures. A missing single figure leaves its own cell blank and keeps the others.
  const figures = model.data;
  return (
    <PagedList
      model={model}
      testID="statistic-list"
      noMoreText={NO_MORE_TEXT}
      keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      ListHeaderComponent={
        model.list.length > 0 && figures ? (
          <View style={styles.figures} testID="statistic-figures">
            <Figure value={`${figures.count ?? ''}次`} label="中标次数" />
            <View style={styles.figureLine} />
            <Figure value={figures.money ?? ''} label="中标金额（万）" />
            <View style={styles.figureLine} />
            <Figure value={figures.area ?? ''} label="中标最多地区" />
          </View>
        ) : null
      }
      renderItem={({ item }) => <InfoListItem item={item} />}
    />
  );
}

/**
 * The three figures share the width equally, so a long value such as a region name is cut with an
 * ellipsis on its single line and does not push its neighbours.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.figureValue}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One won tender; a tap opens the tender detail. */
const InfoListItem = memo(function InfoListItem({ item }: { item: TongJiListElement }) {
  // The row is memoized on `item`: a changed tender must arrive as a new object, since editing the
  // old one in place would not redraw it.
  const navigation = useNavigation<AppNavigation>();
  // Null and missing become '' here so that the tag conditions below need one comparison. The
  // place tag disappears only when both proxies and city are empty.
  const proxies = item.proxies ?? '';
  const city = item.city ?? '';
  // `??` replaces just null and undefined, so an amount of zero still gets its tag, while a
  // missing one gets none.
  const amount = item.ty?.jgMax ?? '';
  return (
    <Pressable
      testID="statistic-row"
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={styles.card}
      onPress={() => WQPUSH(navigation, <MajiaTendaroInfoDetail id={item.id ?? ''} />)}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.title ?? ''}
      </Text>
      <View style={styles.tags}>
        {proxies === '' && city === '' ? null : (
          <Text style={[styles.tag, styles.place]} numberOfLines={1}>
            {`${proxies} ${city}`}
          </Text>
        )}
        <Text style={[styles.tag, styles.kind]}>{item.showKinds ?? '其他'}</Text>
        {amount !== '' ? <Text style={[styles.tag, styles.amount]}>{`${amount}万`}</Text> : null}
        <Text style={styles.date}>{item.time ?? ''}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Some sizes carry behaviour: `monthCell` keeps a 44-high touch target, `mask` is stretched over
 * its container by its four zero offsets, `place` is capped at 120 so that a long name leaves room
 * for the other tags, and `date` takes the remaining width to sit at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  monthBar: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  monthCell: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  moreCell: { flexDirection: 'row', gap: 2 },
  monthText: { color: mainTextColor, fontSize: 14 },
  on: { color: accentTextColor },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: maskColor },
  dropBox: { backgroundColor: whiteColor },
  dropPad: { padding: 12 },
  figures: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    marginTop: 8,
    paddingVertical: 14,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureLine: { width: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  figureValue: { color: accentTextColor, fontSize: 17, fontWeight: '600' },
  figureLabel: { color: secondaryTextColor, fontSize: 12, marginTop: 6 },
  card: { backgroundColor: whiteColor, marginTop: 8, padding: 14 },
  title: { color: mainTextColor, fontSize: 15 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tag: { fontSize: 11, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, marginRight: 6 },
  place: { maxWidth: 120, color: accentTextColor, backgroundColor: blueTagColor },
  kind: { color: orangeTagTextColor, backgroundColor: paleOrangeColor },
  amount: { color: redTagTextColor, backgroundColor: paleRedColor },
  date: { flex: 1, textAlign: 'right', color: secondaryTextColor, fontSize: 12 },
});
