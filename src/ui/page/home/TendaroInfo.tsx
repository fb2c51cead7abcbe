/*
 * Draws a notice list page: an app bar with a search button, a menu of four filters and a paged
 * list under it. One view model and one menu controller live as long as the mounted page. Loading
 * starts on the first animation frame after mounting, when the model fetches the filter options
 * and then page 1. A pick in a panel goes to the model, which changes its indexes and labels, and
 * the next render reads tab titles and marked rows back from it.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { Items } from '../../../model/homeSearchListModel';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaHomeSearchPage } from '../../../router/pages';
import { MajiaHomeTendaroItem } from '../../../ui_majia/home_majia/MajiaHomeTendaroItem';
import {
  dividerColor,
  mainTextColor,
  pageBackgroundColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { useViewModel } from '../../../view_model/use_view_model';
import { CommonAppBar } from '../../widget/app_bar';
import {
  DropDownController,
  DropDownMenu,
  GridPanel,
  ListPanel,
  MIN_TOUCH,
  RegionPanel,
} from '../../widget/drop_down';
import { ListPlaceholder, PagedList, type PlaceholderState } from '../../widget/refresh_list';
import { TendaroInfoViewModel } from './TendaroInfoViewModel';

export interface TendaroInfoProps {
  title?: string;
  /**
   * Goes out as "cate_id" with both the options request and the list request until a status pick
   * replaces it.
   */
  cateId?: number;
  /**
   * Looked up by id once the options have loaded. With no match the indexes stay at 0, so requests
   * use the first city of the first province.
   */
  cityId?: number;
  provinceId?: number;
  tagId?: number;
}

const LINE = dividerColor;
const GAP = pageBackgroundColor;

/**
 * The status, hangye and time panels take their number as a maximum height; the region panel takes
 * its own as the height itself.
 */
const STATUS_HEIGHT = 308;
const HANGYE_HEIGHT = 352;
const REGION_HEIGHT = 352;
const TIME_HEIGHT = 220;

/**
 * The index keeps keys distinct when an id repeats: id 7 in rows 0 and 3 gives "7-0" and "7-3". A
 * row without an id at index 3 gets "at-3".
 */
function keyOf(item: Items, index: number): string {
  return item.id ? `${item.id}-${index}` : `at-${index}`;
}

/**
 * Declared outside the page so its identity is stable; a component created on each render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

// The list has no empty text and no spinner of its own: only a first load that failed offers a
// retry in place of the rows.
function renderPlaceholder(state: PlaceholderState, retry: () => void) {
  return state === 'failed' ? <ListPlaceholder state={state} onRetry={retry} /> : null;
}

/** The tender, award or procurement notices of one category, with four drop-down filters. */
export function TendaroInfo({
  title = '',
  cateId = 0,
  cityId,
  provinceId,
  tagId,
}: TendaroInfoProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The initializer runs on the first render only, so props that change later do not reach the
  // model.
  const [model] = useState(
    () => new TendaroInfoViewModel({ title, cateId, tagId, provinceId, cityId }),
  );
  const [controller] = useState(() => new DropDownController());
  useViewModel(model);

  // Unmounting before the frame fires cancels it, and no request is sent.
  useEffect(() => {
    const frame = requestAnimationFrame((time) => {
      debugPrint('TendaroInfo first frame', time);
      void model.start();
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);

  useEffect(() => () => model.dispose(), [model]);

  // The empty dependency list keeps one function across renders. It is also the list's extraData,
  // so a new one each time would make the rows render again.
  const renderItem: ListRenderItem<Items> = useCallback(
    ({ item }) => <MajiaHomeTendaroItem item={item} showContent={false} isProject={false} />,
    [],
  );

  // The category is read at press time, so a status picked earlier carries over to the search
  // page.
  const openSearch = () =>
    WQPUSH(
      navigation,
      <MajiaHomeSearchPage type={0} fromTendaroList seleted_cate_id={model.cateId} />,
    );

  // Every pick closes the panel before its load starts.
  const picked = (pick: () => void) => {
    controller.close();
    pick();
  };

  // The index follows the order of the titles array given to the menu; reorder both together.
  const panel = (index: number) => {
    switch (index) {
      case 0:
        return (
          <GridPanel
            testID="status-panel"
            maxHeight={STATUS_HEIGHT}
            options={model.allcates}
            titleOf={(cate) => cate.title}
            columns={3}
            picked={(at) => model.allcates[at]?.title === model.title}
            titlePicked={(at) => {
              // Prefix match, looser than the exact one above: with the title "AB", a cell "ABC"
              // gets the title mark but not the picked one.
              const name = model.allcates[at]?.title;
              return name != null && name.startsWith(model.title);
            }}
            onPick={(at) => {
              // Here the reload starts before the panel closes, because the result of the pick
              // decides whether to close.
              const cate = model.allcates[at];
              // A category without a numeric id takes no pick and leaves the panel open.
              if (cate && model.pickStatus(at)) controller.close();
            }}
          />
        );
      case 1:
        return (
          <ListPanel
            testID="hangye-panel"
            maxHeight={HANGYE_HEIGHT}
            options={model.tags}
            titleOf={(tag) => tag.title}
            picked={model.hangye_index}
            onPick={(at) => picked(() => model.pickHangye(at))}
          />
        );
      // A province row sends no request and leaves the panel open; a city or the location bar
      // closes it and reloads.
      case 2:
        return (
          <RegionPanel
            testID="region-panel"
            height={REGION_HEIGHT}
            provinces={model.provinces}
            provinceNameOf={(province) => province.provinceName}
            citiesOf={(province) => province.citys}
            cityNameOf={(city) => city.cityName}
            shownProvince={model.province_index}
            cityPicked={(province, city) => {
              // The index alone is not enough, as city_index survives a change of province. After
              // picking city 2 of province 0, city 2 of province 3 has the same index but is
              // marked only if its name matches the region label too. pyName is compared because
              // cityLabel falls back to it for a city named "全部".
              const shown = model.provinces[province]?.citys?.[city];
              return (
                city === model.city_index &&
                shown != null &&
                (shown.cityName === model.region || shown.pyName === model.region)
              );
            }}
            onProvince={(province) => model.pickProvince(province)}
            onCity={(_province, city) => picked(() => model.pickCity(city))}
            onLocation={(location) => picked(() => model.pickLocation(location))}
          />
        );
      case 3:
        return (
          <ListPanel
            testID="time-panel"
            maxHeight={TIME_HEIGHT}
            options={model.days}
            titleOf={(day) => day.title}
            picked={model.time_index}
            onPick={(at) => picked(() => model.pickTime(at))}
          />
        );
      default:
        return null;
    }
  };

  return (
    <View style={styles.page}>
      <CommonAppBar
        title={model.status}
        rightWidget={
          <Pressable
            testID="tendaro-info-search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            style={styles.search}
            onPress={openSearch}
          >
            <Entypo name="magnifying-glass" size={20} color={mainTextColor} />
          </Pressable>
        }
      />
      <DropDownMenu
        testID="tendaro-filters"
        controller={controller}
        titles={[model.status, model.hangye, model.region, model.time]}
        panel={panel}
      >
        <View style={styles.gap} />
        <PagedList
          testID="tendaro-info-list"
          model={model.list}
          extraData={renderItem}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderPlaceholder={renderPlaceholder}
          ItemSeparatorComponent={Separator}
          style={styles.list}
        />
      </DropDownMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  search: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8, backgroundColor: GAP },
  list: { flex: 1, backgroundColor: surfaceColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: LINE, marginHorizontal: 15 },
});
