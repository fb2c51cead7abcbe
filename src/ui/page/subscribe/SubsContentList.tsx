/*
 * Shows the tenders that match one subscription, with a three-pane drop-down that narrows them by
 * amount, sort order and publish time. The view model holds the chosen positions and turns them
 * into the body of each page request, while the screen fetches the option lists on its own and
 * hands them over. A pick closes the drop-down, stores its position and label, and then refreshes,
 * so the next request already sees the new choice. The screen creates the model once, starts it on
 * mount and disposes it on unmount.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { WQPUSH } from '../../../config/config';
import { HomeSearchConditionModel } from '../../../model/homeSearchConditionModel';
import { HomeSearchListModel, type Items } from '../../../model/homeSearchListModel';
import type { Data } from '../../../model/subscribeListModel';
import type { AppNavigation } from '../../../router/navigation';
import { AddSubscribePage } from '../../../router/pages';
import { MajiaHomeTendaroItem } from '../../../ui_majia/home_majia/MajiaHomeTendaroItem';
import {
  accentColor,
  dividerColor,
  loadingVeilColor,
  whiteColor,
} from '../../../utils/color/colors';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ListViewModel } from '../../../view_model/list_view_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { CommonAppBar } from '../../widget/app_bar';
import { DropDownController, DropDownMenu, GridPanel } from '../../widget/drop_down';
import { ListPlaceholder, PagedList, type PlaceholderState } from '../../widget/refresh_list';

/**
 * The position of a title is what goes out as `sort_id`: picking '从大到小' sends 2. Reordering the
 * titles would therefore change what the server is asked for.
 */
export const SORT_TITLES = ['默认排序', '从小到大', '从大到小'] as const;
const LINE = dividerColor;

/** The filter choices the next list request is built from, read when it is built. */
interface Filters {
  /**
   * A position in `options.prices`, not an id; the id is looked up when a page is requested.
   */
  money: number;
  /**
   * Sent as it stands, unlike the two positions that need a lookup in `options`.
   */
  sort: number;
  time: number;
  /**
   * Null until the search options have been read; as long as it is null, `price_id` and `day` go
   * out as empty strings.
   */
  options: HomeSearchConditionModel | null;
}

/** The tender list of one subscription under the amount, sort and time filters. */
export class SubContentViewModel extends ListViewModel<Items> {
  /**
   * The three labels start as the names of the filters and are replaced by the label of the picked
   * entry.
   */
  money_title = '标的金额';
  sort_title = '排序模式';
  time_title = '发布时间';
  readonly filters: Filters = { money: 0, sort: 0, time: 0, options: null };
  /**
   * Replaced by each reply that can be read, never changed in place, so the list can notice new
   * words by comparing the reference.
   */
  words: string[] = [];
  /** A list reply has been read: the first loading veil is gone for good. */
  loaded = false;

  constructor(templateId: number) {
    super({
      enableRefresh: false,
      source: {
        // Reads the filters anew for each page. A position without an entry, be it missing options
        // or an empty list, falls through the optional chaining to an empty string; with `money`
        // at 2 and three prices loaded, the `priceId` of the third is sent.
        request: (page) => {
          const { options, money, time, sort } = this.filters;
          const price = options?.prices?.[money];
          const day = options?.days?.[time];
          return {
            path: 'api/template/list',
            body: {
              data: {
                template_id: templateId,
                page,
                sort_id: sort,
                price_id: price?.priceId ?? '',
                day: day?.day ?? '',
              },
            },
          };
        },
        // Parsing comes first: if it throws, `words` and `loaded` keep their earlier values.
        // Missing lists count as an empty page.
        read: (reply) => {
          const model = HomeSearchListModel.fromJson(reply.data);
          this.words = model.words ?? [];
          this.loaded = true;
          return { rows: model.lists ?? [] };
        },
        // The reply can be absent, and then there is no message to show.
        onFailure: (reply) => {
          if (reply) showToast(reply.message);
        },
      },
    });
  }

  /**
   * Notifies so that the panes get their entries. It sends no list request itself; the ids take
   * effect with the next one that is built.
   */
  setOptions(options: HomeSearchConditionModel): void {
    this.filters.options = options;
    this.notifyListeners();
  }

  /** A filter pick: its label, its position, then page 1 again. */
  choose(which: 'money' | 'sort' | 'time', index: number, title: string): void {
    // The position has to be stored before `refresh`, because the request reads it from `filters`.
    // Choosing the second time entry sets `time` to 1, and page 1 is then asked for with
    // `days[1].day`.
    this.filters[which] = index;
    if (which === 'money') this.money_title = title;
    else if (which === 'sort') this.sort_title = title;
    else this.time_title = title;
    this.refresh();
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The tenders that match one keyword subscription. */
export function SubsContentList({
  data,
  templateId,
  title,
}: {
  data: Data;
  templateId: number;
  title: string;
}) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The initializer runs once per mounted screen, so a later change of `templateId` would not
  // reach this model.
  const [model] = useState(() => new SubContentViewModel(templateId));
  const [controller] = useState(() => new DropDownController());
  // Starts from the prop and from then on changes only through the edit form's result.
  const [shownTitle, setShownTitle] = useState(title);
  useViewModel(model);

  // The list does not wait for the filter options; both requests run side by side, and a failure
  // of the options leaves the list as it is.
  useEffect(() => {
    let live = true;
    void model.init();
    void (async () => {
      const reply = await NetUtils.post('api/search_data', {});
      // The screen may have been left while the options were on their way. The model is disposed
      // by then, so neither it nor a toast may be touched.
      if (!live) return;
      if (reply.code !== 0) {
        showToast(reply.message);
        return;
      }
      let options: HomeSearchConditionModel;
      try {
        options = HomeSearchConditionModel.fromJson(reply.data);
      } catch {
        // Unreadable options leave the amount and time panes empty.
        return;
      }
      model.setOptions(options);
    })();
    return () => {
      live = false;
      model.dispose();
    };
  }, [model]);

  // A non-empty string handed back by the form becomes the title in the app bar; any other result
  // keeps the present one.
  const edit = useCallback(() => {
    WQPUSH(navigation, <AddSubscribePage isModify data={data} />, {
      backBlock: (result) => {
        if (typeof result === 'string' && result !== '') setShownTitle(result);
      },
    });
  }, [data, navigation]);

  const { options, money, sort, time } = model.filters;
  const pick = (which: 'money' | 'sort' | 'time', index: number, label: string) => {
    controller.close();
    model.choose(which, index, label);
  };
  // The cases follow the order of `titles` given to `DropDownMenu`: 0 amount, 1 sort, 2 time. Both
  // must be changed together.
  const panel = (index: number) => {
    switch (index) {
      case 0:
        return (
          <GridPanel
            testID="money-panel"
            maxHeight={230}
            options={options?.prices ?? []}
            titleOf={(p) => p.title ?? ''}
            picked={money}
            titlePicked={() => false}
            onPick={(at) => pick('money', at, options?.prices?.[at]?.title ?? '')}
          />
        );
      // The only pane that does not depend on loaded options, so it can be used even when they
      // failed.
      case 1:
        return (
          <GridPanel
            testID="sort-panel"
            maxHeight={100}
            options={SORT_TITLES}
            titleOf={(t) => t}
            picked={sort}
            onPick={(at) => pick('sort', at, SORT_TITLES[at])}
          />
        );
      case 2:
        return (
          <GridPanel
            testID="time-panel"
            maxHeight={170}
            options={options?.days ?? []}
            titleOf={(d) => d.title ?? ''}
            picked={time}
            onPick={(at) => pick('time', at, options?.days?.[at]?.title ?? '')}
          />
        );
      default:
        return null;
    }
  };

  // `model.words` is read when a row is drawn, so the callback can stay the same across replies.
  // The list learns of new words through `extraData` instead.
  const renderItem: ListRenderItem<Items> = useCallback(
    ({ item }) => <MajiaHomeTendaroItem item={item} words={model.words} showContent />,
    [model],
  );
  // Only a failed load gets a placeholder, with a retry; the first load is covered by the veil
  // drawn over the list.
  const renderPlaceholder = (state: PlaceholderState, retry: () => void) =>
    state === 'failed' ? <ListPlaceholder state={state} onRetry={retry} /> : null;

  // The position in the row key keeps keys distinct when ids repeat or are missing: the fourth row
  // without an id gets 'at-3'.
  return (
    <View style={styles.page}>
      <CommonAppBar
        title={shownTitle}
        rightWidget={
          <Pressable accessibilityRole="button" style={styles.edit} onPress={edit}>
            <Text style={styles.editText}>编辑</Text>
          </Pressable>
        }
      />
      <DropDownMenu
        testID="subs-filters"
        controller={controller}
        titles={[model.money_title, model.sort_title, model.time_title]}
        panel={panel}
      >
        <PagedList
          testID="subs-content-list"
          model={model}
          extraData={model.words}
          keyExtractor={(item, index) => `${item.id ?? 'at'}-${index}`}
          renderItem={renderItem}
          renderPlaceholder={renderPlaceholder}
          ItemSeparatorComponent={Separator}
        />
        {model.loaded ? null : (
          <View style={styles.veil} testID="subs-loading">
            <ActivityIndicator color={accentColor} />
          </View>
        )}
      </DropDownMenu>
    </View>
  );
}

/**
 * `veil` is positioned absolutely and drawn after the list, so it covers the list without shifting
 * its layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  editText: { color: accentColor, fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: loadingVeilColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
