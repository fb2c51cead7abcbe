/*
 * One page that serves several kinds of enterprise record list, with the title, the view model and
 * the row builder chosen by its props. Both choices are names: `createViewModel` finds the model
 * class and `ITEM_BUILDERS` the row function, and `PagedList` brings the two together. The casts
 * on the way drop the row type, so the compiler does not notice a model paired with a builder for
 * other rows; whoever passes the names must match them. Builders are called as plain functions,
 * not mounted as components, so they receive the navigation as an argument and must not call
 * hooks.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  BranchInfo,
  ListKeyValueModel,
  MainMemberInfo,
  QualificationInfo,
  ShareholderInfo,
} from '../../../model/enterpriseRecordModels';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  cardDividerColor,
  greenTagTextColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { RECORD_LIST_VIEW_MODELS } from '../../../view_model/enterprise_record_view_models';
import type { ListViewModel } from '../../../view_model/list_view_model';
import { PagedList } from '../../widget/refresh_list';
import type { EnterpriseRecordList } from './enterprise_pages';
import {
  ENTERPRISE_NOT_LISTED,
  feedbackTitle,
  ListEnd,
  NumberBadge,
  openListedEnterprise,
} from './record_parts';
import { NameSquare, nameSquareText, squareColorAt } from './title_component';

/**
 * Shown under the last row and, for an empty paged list, in place of the rows.
 */
export const RECORD_LIST_END = '———— 我是有底线的 ————';
export const NOT_COLLECTED = ENTERPRISE_NOT_LISTED;

/** Draws one row of a record list: the item, its position from 0 and the page's navigation. */
export type ItemBuilder<T> = (
  navigation: AppNavigation,
  item: T,
  index: number,
) => ReactElement | null;

/** A main member's initial: the first character of a longer name, a one-character name as it is. */
export function memberInitial(name: string | null | undefined): string {
  // Splits by code point, so a rare character stored as two UTF-16 units is not cut in half.
  const chars = Array.from(name ?? '');
  // "王建国" gives "王", "王" gives itself, and a missing name gives an empty text.
  return chars.length >= 2 ? chars[0] : chars.join('');
}

/** The square colour of a row: by its position, so it repeats every six rows. */
export const squareColor = squareColorAt;

/**
 * The colour depends on the position, not on the text, so the same name can have another colour in
 * another row.
 */
function Square({ text, index }: { text: string; index: number }) {
  return (
    <NameSquare
      text={text}
      color={squareColorAt(index)}
      size={44}
      radius={4}
      fontSize={12}
      style={styles.square}
    />
  );
}

/**
 * Opens the detail page of a record. Missing ids are passed as null rather than undefined, so the
 * route receives all three keys each time.
 */
const openRecord = (
  navigation: AppNavigation,
  record: { newId?: string | null; cId?: string | null },
  type: string | null | undefined,
) =>
  pushNamed(navigation, '/enterprise/component/detail', {
    id: record.newId ?? null,
    cId: record.cId ?? null,
    type: type ?? null,
  });

const text = (value: string | null | undefined) => value ?? '';

/**
 * The whole card is the button and opens the record with the fixed type "qyzz". The badge counts
 * from 1, while `index` counts from 0.
 */
export const enterpriseAptitudeItemBuilder: ItemBuilder<QualificationInfo> = (
  navigation,
  item,
  index,
) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={text(item.zzmc)}
    style={styles.card}
    onPress={() => openRecord(navigation, item, 'qyzz')}
  >
    <View style={styles.cardRow}>
      <NumberBadge number={index + 1} style={styles.badge} />
      <View style={styles.cardBody}>
        <Text style={styles.heading}>{text(item.zzmc)}</Text>
        <View style={styles.halves}>
          <Text style={styles.half}>{`证书编号: ${text(item.zzzsh)}`}</Text>
          <Text style={styles.half}>{`资质类别: ${text(item.zslb)}`}</Text>
        </View>
        <View style={styles.halves}>
          <Text style={styles.half}>{`发证日期: ${text(item.fzrq)}`}</Text>
          <Text style={styles.half}>{`截止日期: ${text(item.zsyxq)}`}</Text>
        </View>
        <Text style={styles.line}>{`发证机关: ${text(item.fzjg)}`}</Text>
      </View>
    </View>
  </Pressable>
);

/**
 * Hands over only the branch's `cId`, which may be missing; `openListedEnterprise` decides what a
 * tap leads to.
 */
export const branchItemBuilder: ItemBuilder<BranchInfo> = (navigation, item, index) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={text(item.gsmc)}
    style={[styles.card, styles.cardRow]}
    // A branch opens its own profile, for a logged-in user, when the database has it.
    onPress={() => openListedEnterprise(navigation, item.cId)}
  >
    <Square text={nameSquareText(item.gsmc)} index={index} />
    <Text style={styles.name}>{text(item.gsmc)}</Text>
  </Pressable>
);

/**
 * A plain view, not a button: shareholder rows lead nowhere, so the navigation is unused. The name
 * is cut to one line.
 */
export const shareholderItemBuilder: ItemBuilder<ShareholderInfo> = (_navigation, item, index) => (
  <View style={[styles.card, styles.cardRow]}>
    <Square text={nameSquareText(item.xm)} index={index} />
    <View style={styles.cardBody}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {text(item.xm)}
      </Text>
      <Text style={styles.line}>
        {'持股比例  '}
        <Text style={styles.ratio}>{text(item.cgbl)}</Text>
      </Text>
    </View>
  </View>
);

/**
 * The square shows `memberInitial`, a single character for a person, where branches and
 * shareholders go through `nameSquareText`.
 */
export const mainMemberItemBuilder: ItemBuilder<MainMemberInfo> = (_navigation, item, index) => (
  <View style={[styles.card, styles.cardRow]}>
    <Square text={memberInitial(item.xm)} index={index} />
    <View style={styles.cardBody}>
      <Text style={styles.name}>{text(item.xm)}</Text>
      <Text style={styles.line}>{text(item.zw)}</Text>
    </View>
  </View>
);

/** The competitor list has no source of rows: its builder draws nothing. */
export const enterpriseItemBuilder: ItemBuilder<unknown> = () => null;

/**
 * For records whose labels come with the data: each entry of `nr` becomes one line, its key
 * followed by a full-width colon. Lines are keyed by position, so repeated labels do no harm. A
 * missing `nr` gives a card without lines that can still be pressed, and the type passed on is the
 * record's own.
 */
export const keyValueItemBuilder: ItemBuilder<ListKeyValueModel> = (navigation, item) => (
  <Pressable
    accessibilityRole="button"
    style={styles.card}
    onPress={() => openRecord(navigation, item, item.type)}
  >
    {(item.nr ?? []).map((row, i) => (
      <View key={`${i}`} style={styles.pair}>
        <Text style={styles.pairKey}>{`${text(row.key)}：`}</Text>
        <Text style={styles.pairValue}>{text(row.value)}</Text>
      </View>
    ))}
  </Pressable>
);

/**
 * The keys are the function names themselves, so renaming a builder also changes the name that
 * callers have to pass. `never` as the item type lets builders for different rows share one table;
 * the price is the cast before one can be called.
 */
const ITEM_BUILDERS: Record<string, ItemBuilder<never>> = {
  enterpriseAptitudeItemBuilder,
  branchItemBuilder,
  shareholderItemBuilder,
  mainMemberItemBuilder,
  enterpriseItemBuilder,
  keyValueItemBuilder,
};

/**
 * Builds the model the list names. `KeyValueListViewModel` is handled apart because it also needs
 * to know the record type, with an empty text when the list gives none; the others take the shared
 * settings alone.
 */
function createViewModel(list: EnterpriseRecordList): ListViewModel<unknown> {
  const settings = {
    id: list.id,
    enableRefresh: list.enableRefresh,
    enableLoadMore: list.enableLoadMore,
  };
  if (list.viewModel === 'KeyValueListViewModel') {
    return new RECORD_LIST_VIEW_MODELS.KeyValueListViewModel({
      ...settings,
      type: list.type ?? '',
    }) as ListViewModel<unknown>;
  }
  return new RECORD_LIST_VIEW_MODELS[list.viewModel](settings) as ListViewModel<unknown>;
}

/**
 * One enterprise record list of the page table: the view model and the row builder its route
 * names, a "反馈" action, and the rows with pull-down and pull-up where the kind is paged.
 */
export function UniversalListPage({
  title,
  itemBuilder,
  list,
  feedbackRoute = '/enterprise/feedback',
  arguments: args = null,
}: {
  title: string;
  /**
   * A key of `ITEM_BUILDERS`, passed as text.
   */
  itemBuilder: string;
  /**
   * Without it there is no model, and the page shows its title bar and nothing below.
   */
  list?: EnterpriseRecordList;
  feedbackRoute?: string;
  /**
   * Handed to the title's feedback action together with `feedbackRoute`; the list itself does not
   * use it.
   */
  arguments?: string | null;
}) {
  const navigation = useNavigation<AppNavigation>();
  // Created once per mount, so a later change of `list` has no effect on a page already open.
  const [model] = useState(() => (list ? createViewModel(list) : null));
  // An unknown name falls back to the builder that draws nothing: the rows stay invisible, but the
  // page does not throw.
  const build = (ITEM_BUILDERS[itemBuilder] ?? enterpriseItemBuilder) as ItemBuilder<unknown>;

  useEffect(() => {
    // With no model there is nothing to start, and so no cleanup to return either.
    if (!model) return;
    void model.init();
    return () => model.dispose();
  }, [model]);

  // Row keys are positions, since the item types share no id that could be relied on here. The end
  // line for an empty list needs paging to be enabled; a kind without paging shows nothing at all
  // when it is empty.
  return (
    <View style={styles.page}>
      {feedbackTitle(title, navigation, args, { route: feedbackRoute })}
      {model ? (
        <PagedList
          testID="record-list"
          model={model}
          keyExtractor={(_item, index) => `${index}`}
          renderItem={({ item, index }) => build(navigation, item, index)}
          noMoreText={RECORD_LIST_END}
          renderPlaceholder={(state) =>
            // No rows and nothing more to come: the list shows its end as a list with rows does.
            state === 'empty' && model.enableLoadMore && model.pagingController.noMore ? (
              <ListEnd text={RECORD_LIST_END} />
            ) : null
          }
          contentContainerStyle={styles.listContent}
        />
      ) : null}
    </View>
  );
}

/**
 * `cardRow` centres its children vertically, so `badge` aligns itself to the start to stay level
 * with the heading of a tall card. `halves` with two `half` texts makes two equal columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  listContent: { paddingBottom: 10 },
  card: {
    backgroundColor: whiteColor,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    minHeight: 44,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardBody: { flex: 1 },
  badge: { marginRight: 10, alignSelf: 'flex-start' },
  heading: { fontSize: 15, fontWeight: 'bold', color: mainTextColor, marginBottom: 6 },
  halves: { flexDirection: 'row', marginBottom: 4 },
  half: { flex: 1, fontSize: 13, color: secondaryTextColor },
  line: { fontSize: 13, color: secondaryTextColor, marginTop: 2 },
  square: { marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: mainTextColor },
  ratio: { color: greenTagTextColor },
  pair: {
    flexDirection: 'row',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardDividerColor,
  },
  pairKey: { fontSize: 13, color: secondaryTextColor },
  pairValue: { flex: 1, fontSize: 13, color: mainTextColor },
});
