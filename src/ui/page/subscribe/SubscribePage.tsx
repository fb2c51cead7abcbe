/*
 * Lists the user's keyword subscriptions as cards that can be opened, changed or deleted, and
 * leads to the form that adds one. `SubscriptionList` supplies the rows; the page creates it once,
 * starts it on mount and refreshes it after a login event, a subscription-refresh event or the
 * return from a pushed screen. Both ways to the add form look for a login token first and lead to
 * the login chooser without one. A deletion waits for the user and then for the server before the
 * card goes and the change is announced.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { WQPUSH, pushToLogin } from '../../../config/config';
import { Data, SubscribeListModel } from '../../../model/subscribeListModel';
import type { AppNavigation } from '../../../router/navigation';
import { AddSubscribePage, SubsContentList } from '../../../router/pages';
import {
  accentColor,
  dividerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ListViewModel } from '../../../view_model/list_view_model';
import {
  AddSubscribe_event,
  Login_event,
  Refresh_subscribe_event,
  ShareModel,
} from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import { confirmAlert } from '../../widget/confirm_alert';
import { EmptyPicture } from '../../widget/empty_picture';
import { PagedList } from '../../widget/refresh_list';

export const SUBSCRIBE_NO_MORE_TEXT = '———— 我是有底线的 ————';
const PAGE_BG = pageBackgroundColor;
const LINE = dividerColor;
const GREY = secondaryTextColor;

/** The user's subscriptions, page by page; a text code "101" empties the list. */
export class SubscriptionList extends ListViewModel<Data> {
  constructor() {
    super({
      enableRefresh: false,
      source: {
        request: (page) => ({ path: 'api/template/index', body: { data: { page } } }),
        // The whole reply is parsed, not just its `data` as in the tender list. A reply without
        // rows counts as an empty page.
        read: (reply) => {
          debugPrint(JSON.stringify(reply));
          const rows = SubscribeListModel.fromJson(reply).data ?? [];
          return { rows };
        },
        onFailure: (reply) => {
          // The strict comparison matters: a numeric 101 or an absent reply leaves the rows on
          // screen, while the text code swaps them for the empty view.
          if (reply?.code === '101') this.show([]);
        },
      },
    });
  }

  /** By id: the list may have been read again while a delete was on its way. */
  removeById(templateId: number): void {
    // Builds a new array instead of cutting the old one. With ids 9, 2, 1, removing 2 leaves 9, 1;
    // an id that is no longer there removes nothing. No request is sent, so the remaining rows
    // keep their place.
    this.list = this.list.filter((row) => row.templateId !== templateId);
    this.notifyListeners();
  }
}

/** The keyword-subscription list; `show_leading` shows a back arrow (when pushed, not a tab). */
export function SubscribePage({ show_leading }: { show_leading: boolean }) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Created once per mounted page, so the rows survive re-renders.
  const [model] = useState(() => new SubscriptionList());

  useEffect(() => {
    void model.init();
    const bus = ShareModel.instance.eventBus;
    // Any login event reloads the list, whatever status it carries, since other subscriptions may
    // now be the user's.
    const login = bus.on(Login_event, () => model.refresh());
    const refresh = bus.on(Refresh_subscribe_event, () => model.refresh());
    // The listeners go before the model, so no event can refresh a model that has been disposed.
    return () => {
      login.cancel();
      refresh.cancel();
      model.dispose();
    };
  }, [model]);

  const openAdd = useCallback(async () => {
    // The token is read at the moment of the tap, so a login made since the page opened counts. An
    // empty string is treated like no token.
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(navigation);
      return;
    }
    // The list is read again on return whatever the form reports, even if nothing was saved.
    WQPUSH(navigation, <AddSubscribePage isModify={false} data={null} />, {
      backBlock: () => model.refresh(),
    });
  }, [model, navigation]);

  // With a token this goes on through `openAdd`, which reads the token again and attaches the
  // reload on return.
  const openEmpty = useCallback(async () => {
    const token = await ShareModel.instance.token;
    if (token) void openAdd();
    // The chooser reports no close: its login reloads the list through the login event.
    else pushToLogin(navigation);
  }, [navigation, openAdd]);

  const remove = useCallback(
    async (templateId: number) => {
      // Declining the dialog ends here, before anything is sent.
      if (!(await confirmAlert('确定要删除该订阅？'))) return;
      const reply = await NetUtils.post('api/template/delete', {
        data: { template_id: templateId },
      });
      // On failure the card stays, since the subscription may still exist on the server.
      if (reply.code !== 0) {
        showToast(reply.message);
        return;
      }
      // Runs only after the server has confirmed. The event fired next is not one this page
      // listens to, so it tells others of the change without causing a reload here.
      model.removeById(templateId);
      ShareModel.instance.eventBus.fire(new AddSubscribe_event('success'));
    },
    [model],
  );

  // Opening and modifying both refresh on return, because the subscription can be edited from
  // either screen. Deleting needs no refresh, as `remove` takes the card out itself.
  const renderItem: ListRenderItem<Data> = useCallback(
    ({ item }) => (
      <SubscribeCard
        item={item}
        onOpen={() =>
          WQPUSH(
            navigation,
            <SubsContentList
              data={item}
              templateId={item.templateId ?? 0}
              title={item.title ?? ''}
            />,
            { backBlock: () => model.refresh() },
          )
        }
        onModify={() =>
          WQPUSH(navigation, <AddSubscribePage isModify data={item} />, {
            backBlock: () => model.refresh(),
          })
        }
        onDelete={() => void remove(item.templateId ?? 0)}
      />
    ),
    [model, navigation, remove],
  );

  // Without `show_leading` an empty `View` takes the place of the back arrow. The placeholder
  // ignores the state of the list, so the same invitation appears whenever `PagedList` asks for
  // one. Row keys include the position, which keeps them distinct if an id repeats.
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="招标订阅"
        leading={show_leading ? undefined : <View />}
        rightWidget={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加订阅"
            style={styles.add}
            onPress={() => void openAdd()}
          >
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        }
      />
      <PagedList
        testID="subscribe-list"
        model={model}
        keyExtractor={(item, index) => `${item.templateId ?? 'x'}-${index}`}
        renderItem={renderItem}
        noMoreText={SUBSCRIBE_NO_MORE_TEXT}
        renderPlaceholder={() => <EmptyView onPress={() => void openEmpty()} />}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * The button only reports the press; whether it leads to the form or to the login is decided by
 * `openEmpty`.
 */
function EmptyView({ onPress }: { onPress: () => void }) {
  return (
    <EmptyPicture text="您还没有相关招标订阅哦,快去订阅吧!" style={styles.empty}>
      <Pressable accessibilityRole="button" style={styles.emptyButton} onPress={onPress}>
        <Text style={styles.emptyButtonText}>立即订阅</Text>
      </Pressable>
    </EmptyPicture>
  );
}

/**
 * The whole card is one press target that opens the tenders. '查看详情' is plain text, so a tap on it
 * counts as a tap on the card, whereas the edit and delete buttons take their own presses.
 */
function SubscribeCard({
  item,
  onOpen,
  onModify,
  onDelete,
}: {
  item: Data;
  onOpen: () => void;
  onModify: () => void;
  onDelete: () => void;
}) {
  // A missing title becomes an empty string, so neither the card nor the labels built from it show
  // 'undefined'.
  const title = item.title ?? '';
  // A `specialId` above 0 removes the edit button but not the delete button: 3 hides it, while 0
  // or a missing value keeps it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`订阅 ${title}`}
      testID={`subscription-${item.templateId ?? ''}`}
      style={styles.card}
      onPress={onOpen}
    >
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.line} />
      <Text style={styles.cardText} numberOfLines={10}>
        {`关键词: ${item.keywords ?? ''}`}
      </Text>
      <Text style={styles.cardText}>{`订阅时间: ${item.createTime ?? ''}`}</Text>
      <View style={styles.line} />
      <View style={styles.actions}>
        <Text style={styles.action}>查看详情</Text>
        {(item.specialId ?? 0) > 0 ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`修改 ${title}`}
            style={styles.actionBox}
            onPress={onModify}
          >
            <Text style={styles.action}>修改</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除 ${title}`}
          style={styles.actionBox}
          onPress={onDelete}
        >
          <Text style={styles.action}>删除</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` on the list content lets a placeholder fill the height of an empty list. Cards have
 * no bottom margin, so the gap between two of them is the 12 of the lower card's top margin. A
 * `lineHeight` equal to the 44 of `minHeight` centres the action texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  add: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addText: { color: accentColor, fontSize: 15 },
  listContent: { flexGrow: 1 },
  empty: { padding: 30 },
  emptyButton: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 40,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyButtonText: { color: whiteColor, fontSize: 15 },
  card: { margin: 12, marginBottom: 0, padding: 12, borderRadius: 8, backgroundColor: whiteColor },
  cardTitle: { fontSize: 16, fontWeight: '600', color: mainTextColor, paddingBottom: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  cardText: { marginTop: 8, color: GREY, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  actionBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  action: {
    color: mainTextColor,
    fontSize: 14,
    minHeight: 44,
    textAlignVertical: 'center',
    lineHeight: 44,
  },
});
