/*
 * Shows an enterprise's registration changes as numbered before-and-after cards, with a drop-down
 * that filters them by change item. The view model holds the records, the filter items and the
 * paging state, while a separate controller holds the drop-down's marked option. Choosing an item
 * updates the controller, the bar's title and the model's category id together, and these three
 * have to stay in step.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BgInfo } from '../../../model/enterpriseRecordModels';
import type { AppNavigation } from '../../../router/navigation';
import {
  cardDividerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import {
  changeItemLabel,
  ModifyListPageViewModel,
} from '../../../view_model/enterprise_record_view_models';
import { useViewModel } from '../../../view_model/use_view_model';
import {
  BAR_HEIGHT,
  DropDownBar,
  DropDownController,
  DropDownMask,
  ListPanel,
} from '../../widget/drop_down';
import { PagedList } from '../../widget/refresh_list';
import { feedbackTitle, ListEnd, NumberBadge } from './record_parts';

/**
 * Used both as the list's closing text and as the placeholder for an empty result, so the two
 * endings read the same.
 */
export const CHANGE_RECORDS_END = '—— 我是有底线的 ——';
/**
 * The key under which the controller stores the marked option. Seeding, picking and reading the
 * mark must all use it, or the panel would lose its mark.
 */
const ITEM_KEY = 'cate';

/**
 * Missing fields become empty text, so a partial record keeps its layout. The number comes from
 * the list position, not from the record.
 */
function ChangeRow({ number, record }: { number: number; record: BgInfo }) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <NumberBadge number={number} style={styles.badge} />
        <Text style={styles.item} numberOfLines={1} ellipsizeMode="tail">
          {record.bgxm ?? ''}
        </Text>
        <Text style={styles.day}>{record.bgsj ?? ''}</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.columnTitle}>变更前</Text>
          <Text style={styles.columnText}>{record.bgq ?? ''}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.columnTitle}>变更后</Text>
          <Text style={styles.columnText}>{record.bgh ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/** An enterprise's registration changes, narrowed to one change item by the drop-down. */
export function ModificationInfoPage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  const [model] = useState(() => new ModifyListPageViewModel(id, 'bgxx'));
  // "全部项目" is marked from the start, while the bar still names the filter.
  const [controller] = useState(() => {
    const c = new DropDownController();
    // Picks are arrays of indexes into the model's changeItems, so [0] marks the first option.
    // Setting it inside the initialiser means the mark is there on the first render.
    c.picks.set(ITEM_KEY, [0]);
    return c;
  });
  const [headerTitle, setHeaderTitle] = useState('变更项目');
  useViewModel(model);

  // Loading starts after mount. On leaving, the drop-down is closed before the model that supplies
  // its options is disposed.
  useEffect(() => {
    void model.init();
    return () => {
      controller.close();
      model.dispose();
    };
  }, [model, controller]);

  const choose = (index: number) => {
    const entry = model.changeItems[index];
    // Guards against an index with no matching item, in which case mark, title and filter all stay
    // as they were.
    if (!entry) return;
    // For index 2, the mark becomes [2], the bar takes that item's title and the model gets its
    // id. The bar uses the plain title, while the panel's rows use changeItemLabel. An item
    // without an id passes null as the category.
    controller.pick(ITEM_KEY, [index]);
    setHeaderTitle(entry.title ?? '');
    model.setCateId(entry.id ?? null);
  };

  // The closing text replaces an empty list only once paging reports no more data; other
  // placeholder states draw nothing here. The mask starts at BAR_HEIGHT, which keeps the bar
  // visible while the panel is open. Row keys are positions, so they identify a place in the list
  // and not a particular record.
  return (
    <View style={styles.page}>
      {feedbackTitle('变更信息', navigation, id)}
      <View style={styles.body}>
        <DropDownBar controller={controller} titles={[headerTitle]} testID="change-items" />
        <View style={styles.body}>
          <PagedList
            testID="change-records"
            model={model}
            keyExtractor={(_item, index) => `${index}`}
            renderItem={({ item, index }) => <ChangeRow number={index + 1} record={item} />}
            noMoreText={CHANGE_RECORDS_END}
            renderPlaceholder={(state) =>
              state === 'empty' && model.pagingController.noMore ? (
                <ListEnd text={CHANGE_RECORDS_END} />
              ) : null
            }
          />
        </View>
        <DropDownMask
          controller={controller}
          top={BAR_HEIGHT}
          panel={() => (
            <ListPanel
              testID="change-item-panel"
              options={model.changeItems}
              titleOf={(entry) => changeItemLabel(entry)}
              picked={controller.picks.indexOf(ITEM_KEY)}
              onPick={choose}
              height={228}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The item name takes the free width and is cut to one line, which leaves room for the date beside
 * it. The two columns share the card's width equally, however long either text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { flex: 1 },
  card: { backgroundColor: whiteColor, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginRight: 8 },
  item: { flex: 1, fontSize: 15, color: mainTextColor, fontWeight: 'bold' },
  day: { fontSize: 13, color: secondaryTextColor, marginLeft: 8 },
  columns: {
    flexDirection: 'row',
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cardDividerColor,
    paddingTop: 8,
  },
  column: { flex: 1, paddingRight: 8 },
  columnTitle: { fontSize: 13, color: secondaryTextColor, marginBottom: 4 },
  columnText: { fontSize: 14, color: mainTextColor },
});
