/*
 * Draws the home tab as one list whose header holds the search, category, figures and tab
 * sections, with a navigation bar and a consent dialog laid over it. A `HomeFeed` owns the loaded
 * data, the selected tab and the paging; the page redraws when it changes and passes taps on to
 * it. Other pages are opened through `WQPUSH`, whose `backBlock` reloads the feed or brings the
 * dialog back on return. Pictures and the order status request wait until the feed's first load
 * has succeeded or failed.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { base_url, pushToLogin, WQPUSH } from '../../config/config';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import { appExit } from '../../platform/app_exit';
import type { AppNavigation } from '../../router/navigation';
import {
  ApprovalProjectPage,
  MajiaHomeSearchPage,
  OverlayWebPage,
  ProjectInfoPage,
  SearchPage,
  SubscribePage,
  TendaroInfo,
} from '../../router/pages';
import { PagedList, type PlaceholderState } from '../../ui/widget/refresh_list';
import { debugPrint } from '../../utils/log';
import { useViewModel } from '../../view_model/use_view_model';
import { AddSubscribe_event, ShareModel } from '../../view_model/share_model';
import {
  CardBottom,
  CateView,
  FeedEmpty,
  FeedTabs,
  LIST_INSET,
  NaviBar,
  NavOpacity,
  NumberRightView,
  RowSeparator,
  SectionHeading,
  SubscribeView,
  TopView,
  type CateEntry,
} from './home_header';
import { firstFrameRows } from './first_rows';
import { HomeFeed, RECOMMEND_TABS } from './home_feed';
import { MajiaHomeProjectItem } from './MajiaHomeProjectItem';
import { MajiaHomeTendaroItem } from './MajiaHomeTendaroItem';
import { PrivacyDialog } from './privacy_dialog';
import { homeBackgroundColor } from '../../utils/color/colors';

export const NO_MORE_TEXT = '—— 我是有底线的 ——';

/** The page a category of the grid opens, by its "type"; null for a type that opens nothing. */
export function pageForCate(cate: CateEntry): ReactElement | null {
  // A category without an id opens its list with 0: { type: 'zhongbiao', cateId: 4 } gives cateId
  // 4, { type: 'tendaro' } gives 0.
  const cateId = cate.cateId ?? 0;
  switch (cate.type ?? '') {
    case 'tendaro':
      return <TendaroInfo title="招标信息" cateId={cateId} />;
    case 'zhongbiao':
      return <TendaroInfo title="中标信息" cateId={cateId} />;
    case 'zfcg':
      return <TendaroInfo title="政府采购" cateId={cateId} />;
    // This type and the next share one page and differ only in `isContractor`; neither uses the
    // category's id.
    case 'shenpi':
      return <ApprovalProjectPage isContractor={false} />;
    case 'canjian':
      return <ApprovalProjectPage isContractor />;
    case 'nizaijian':
      return <ProjectInfoPage typeId={cate.typeId ?? 0} title={cate.title ?? ''} />;
    case 'qycx':
      return <SearchPage index={0} keyword="" />;
    // Reached for an unknown type and for a missing one, which was turned into an empty string.
    // `openCate` then ignores the tap.
    default:
      return null;
  }
}

/**
 * The dialog is drawn only in 'shown'. 'covered' means a page opened from the dialog lies over it
 * and the consent is still outstanding; closing that page leads back to 'shown'.
 */
type ProxyState = 'hidden' | 'shown' | 'covered';

/**
 * The two prefixes keep an id and an index from giving the same key: id 3 becomes "row-3", a row
 * without an id at index 3 becomes "at-3".
 */
function keyOf(item: TendaroRowItem, index: number): string {
  return item.id ? `row-${item.id}` : `at-${index}`;
}

/** The home tab: header sections over the recommended or subscribed feed. */
export function MajiaHomePage() {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The context is null without a safe area provider, and the header then starts at the very top.
  const statusBarHeight = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useWindowDimensions();
  // The list pads its content by `LIST_INSET` on both sides, so this is the width left for the
  // header sections.
  const listWidth = width - 2 * LIST_INSET;
  const focused = useIsFocused();
  // The feed's request went out at start, or goes out as the page first renders, ahead of its
  // commit and of the requests the feed does not need: a layout effect would wait for the whole
  // page to be built and a passive one for the first paint as well.
  const [feed] = useState(() => HomeFeed.take());
  // Created once and kept outside React state, so scrolling does not render the whole page again
  // at every step.
  const [opacity] = useState(() => new NavOpacity());
  const [proxy, setProxy] = useState<ProxyState>('hidden');
  useViewModel(feed);

  useEffect(() => {
    const share = ShareModel.instance;
    // The event can come from any page, so a change of subscriptions reloads the feed even while
    // another page is open over this one.
    const subscription = share.eventBus.on(AddSubscribe_event, () => feed.loadData());
    share.homeLoaded = true;
    void (async () => {
      const agreed = await share.agreeProxy;
      debugPrint('agreeProxy', agreed);
      // Only a stored true keeps the dialog away. A missing value and a stored false both show it.
      if (agreed !== true) setProxy('shown');
    })();
    return () => subscription.cancel();
  }, [feed]);

  // The header's pictures and the page's other requests wait until the feed's first load has
  // been drawn (its rows, or why there are none): until then they would only delay that frame.
  const [pictures, setPictures] = useState(false);
  const feedSettled = feed.loaded || feed.list.firstLoadFailed;
  useEffect(() => {
    // `pictures` goes from false to true once and stays there, so later reloads do not pass this
    // point again.
    if (pictures || !feedSettled) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is drawn. The timer set inside it fires afterwards,
    // when the feed is already visible.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPictures(true), 0);
    });
    // Either step may be pending when the page goes away, so both are cancelled; otherwise the
    // timer would set state on an unmounted page.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pictures, feedSettled]);
  useEffect(() => {
    if (pictures) void HomeFeed.getOrderStatus();
  }, [pictures]);

  const clickToSearchPage = useCallback(() => {
    WQPUSH(navigation, <MajiaHomeSearchPage type={0} fromTendaroList={false} />);
  }, [navigation]);

  const openCate = useCallback(
    (cate: CateEntry) => {
      const page = pageForCate(cate);
      if (page) WQPUSH(navigation, page);
    },
    [navigation],
  );

  // The token is read at each tap, so a login made since the last one counts. An empty token is
  // treated like a missing one.
  const openFigures = useCallback(async () => {
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(navigation);
      return;
    }
    WQPUSH(navigation, <OverlayWebPage url={`${base_url}mobile/shuju.html`} title="今日数据" />);
  }, [navigation]);

  const openSubscribe = useCallback(async () => {
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(navigation);
      return;
    }
    // Whatever happened there, subscriptions may have been made: reload on the way back.
    WQPUSH(navigation, <SubscribePage show_leading />, { backBlock: () => feed.loadData() });
  }, [feed, navigation]);

  const openProxyPage = useCallback(
    (url: string | null, title: string) => {
      // The dialog stays open under the page: it is drawn again when the page closes.
      setProxy('covered');
      // The address is null until the reply that carries it has arrived, and an empty string is
      // passed on until then.
      WQPUSH(navigation, <OverlayWebPage url={url ?? ''} title={title} />, {
        present: true,
        backBlock: () => setProxy('shown'),
      });
    },
    [navigation],
  );

  const subscriptionMode = feed.subscriptionMode;
  const showsProjects = feed.showsProjects;
  const words = feed.words;
  // Projects are tested first, since they have their own row. The function changes with the tab
  // kind and the words, and it is also passed as `extraData`, so rows already on screen are drawn
  // again even if the items stay the same.
  const renderItem: ListRenderItem<TendaroRowItem> = useCallback(
    ({ item }) =>
      showsProjects ? (
        <MajiaHomeProjectItem item={item} />
      ) : subscriptionMode ? (
        <MajiaHomeTendaroItem item={item} words={words} showContent />
      ) : (
        <MajiaHomeTendaroItem item={item} />
      ),
    [showsProjects, subscriptionMode, words],
  );

  const model = feed.homeModel;
  // Subscription tabs are named after the reply's templates, in their order, so a tab's index is
  // also its template's index.
  const tabTitles = subscriptionMode
    ? (model?.template ?? []).map((template) => template.title)
    : RECOMMEND_TABS;
  // Built as an element, not as an inline component: a new component on each render would remount
  // the sections and lose their state.
  const header = (
    <View>
      <TopView statusBarHeight={statusBarHeight} onSearch={clickToSearchPage} pictures={pictures} />
      <CateView cates={model?.cates} width={listWidth} onTap={openCate} pictures={pictures} />
      <NumberRightView today={model?.today} onTap={openFigures} pictures={pictures} />
      {subscriptionMode ? null : (
        <SubscribeView width={listWidth} onTap={openSubscribe} pictures={pictures} />
      )}
      <SectionHeading title={subscriptionMode ? '我的订阅' : '为您推荐'} />
      <FeedTabs
        titles={tabTitles}
        selected={feed.tabIndex}
        scrolls={subscriptionMode}
        onTap={(index) => feed.clickTab(index)}
      />
    </View>
  );

  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      opacity.set(event.nativeEvent.contentOffset.y),
    [opacity],
  );
  const renderPlaceholder = useCallback(
    (state: PlaceholderState, retry: () => void) => <FeedEmpty state={state} onRetry={retry} />,
    [],
  );

  // The light status bar is set only while this tab has the focus, so it does not override the
  // style of a page opened above.
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <PagedList
        testID="home-list"
        model={feed.list}
        extraData={renderItem}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        renderPlaceholder={renderPlaceholder}
        ListFooterComponent={CardBottom}
        ItemSeparatorComponent={RowSeparator}
        {...firstFrameRows}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        noMoreText={NO_MORE_TEXT}
      />
      <NaviBar
        opacity={opacity}
        statusBarHeight={statusBarHeight}
        onSearch={clickToSearchPage}
        pictures={pictures}
      />
      <PrivacyDialog
        visible={proxy === 'shown'}
        onAgreement={() => openProxyPage(ShareModel.instance.agreement_url, '用户协议')}
        onPrivacy={() => openProxyPage(ShareModel.instance.privacy_url, '隐私政策')}
        onExit={() => appExit.exit()}
        onAgree={() => {
          // The write is not awaited: the dialog closes at once, and the stored value matters at
          // the next start.
          void ShareModel.instance.setAgreeProxy(true);
          setProxy('hidden');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: homeBackgroundColor },
  content: { paddingHorizontal: LIST_INSET, paddingBottom: 8 },
});
