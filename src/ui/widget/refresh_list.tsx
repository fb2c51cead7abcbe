import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ViewToken,
} from 'react-native';

import { accentColor, hintTextColor } from '../../utils/color/colors';
import type { ListViewModel } from '../../view_model/list_view_model';
import { useViewModel } from '../../view_model/use_view_model';
import type { PagingController } from '../../view_model/paging_controller';
import { ViewStatus } from '../../view_model/view_status_model';
import { PullRefresh } from './pull_refresh';
import '../../platform/list_rendering';

/** The end-of-list text when a list names none. */
export const DEFAULT_NO_MORE_TEXT = '没有更多数据了';
export const RETRY_TEXT = '加载失败，点击重试';

/** What the load-more footer says in each of its states. */
export interface FooterTexts {
  /** A pull-up is running. */
  loading: string;
  /** More may follow. */
  more: string;
  /** The last page has been reached. */
  end: string;
  /** The last pull-up failed; a tap asks for the same page again. */
  retry: string;
}

/** Rows drawn in the list's first frame, unless the list names another number. */
const INITIAL_ROWS = 8;

/** A row counts as in view once a tenth of it shows. */
const LAST_ROW_VIEWABILITY = { itemVisiblePercentThreshold: 10 };

const DEFAULT_FOOTER_TEXTS: FooterTexts = {
  loading: '正在加载...',
  more: '上拉加载更多',
  end: DEFAULT_NO_MORE_TEXT,
  retry: RETRY_TEXT,
};

export interface RefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'onViewableItemsChanged'
> {
  /** The motions' state; the list starts them, the owner reports how they ended. */
  controller: PagingController;
  /** Pull-down handler; without one the list cannot be pulled down. */
  onRefresh?: () => void;
  /** Pull-up handler; without one the list has no load-more footer. */
  onLoadMore?: () => void;
  /** What the footer says once the last page has been reached. */
  noMoreText?: string;
  /** The footer's other texts, where a list words them its own way. */
  footerTexts?: Partial<FooterTexts>;
  listRef?: Ref<FlatList<T>>;
}

/**
 * The one list frame of every paged list: pull-down refresh, a load-more footer that shows the
 * running load, the end of the list or a retry, and a guard that keeps a second pull-up from
 * starting while one runs (the list reports its end many times while the user scrolls there).
 * An empty list never loads more: its first page is the refresh's job.
 */
export function RefreshList<T>({
  controller,
  onRefresh,
  onLoadMore,
  noMoreText,
  footerTexts,
  listRef,
  ListFooterComponent,
  onScroll,
  data,
  initialNumToRender = INITIAL_ROWS,
  ...listProps
}: RefreshListProps<T>) {
  useViewModel(controller);
  const hasRows = (data?.length ?? 0) > 0;

  const startRefresh = useCallback(() => {
    if (!onRefresh || controller.refreshing) return;
    controller.beginRefresh();
    onRefresh();
  }, [controller, onRefresh]);

  const startLoad = useCallback(() => {
    if (!onLoadMore) return;
    if (controller.loadingMore || controller.refreshing || controller.noMore) return;
    controller.beginLoad();
    onLoadMore();
  }, [controller, onLoadMore]);

  // A failed pull-up waits for the user's tap; reaching the end again does not retry it.
  const onEndReached = useCallback(() => {
    if (hasRows && !controller.loadFailed) startLoad();
  }, [controller, hasRows, startLoad]);

  // The list reports its end once per content length, and only while its last row is drawn: a
  // report that came while a page was loading is not repeated when the user is still at the end
  // once the load is over. So a last row that comes into view while nothing loads asks for the
  // next page too, and so does a load that ends with that row still in view.
  const lastIndex = (data?.length ?? 0) - 1;
  const latest = useRef({ lastIndex, onEndReached, initialNumToRender });
  useLayoutEffect(() => {
    latest.current = { lastIndex, onEndReached, initialNumToRender };
  });
  const lastSeen = useRef(-1);
  // A virtualised list keeps its first rows mounted wherever it is scrolled, so that a jump back
  // to the top shows them at once. In a long list that is a screen of rows held for nothing while
  // the user reads further down: they are kept only while the top of the list is in view.
  const [awayFromTop, setAwayFromTop] = useState(false);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      lastSeen.current = viewableItems.reduce((seen, item) => Math.max(seen, item.index ?? -1), -1);
      if (viewableItems.length > 0) {
        const firstSeen = viewableItems.reduce(
          (seen, item) => Math.min(seen, item.index ?? seen),
          Number.MAX_SAFE_INTEGER,
        );
        setAwayFromTop(firstSeen >= latest.current.initialNumToRender);
      }
      if (lastSeen.current >= 0 && lastSeen.current === latest.current.lastIndex) {
        latest.current.onEndReached();
      }
    },
    [],
  );
  const busy = controller.loadingMore || controller.refreshing;
  useEffect(() => {
    if (!busy && lastIndex >= 0 && lastSeen.current === lastIndex) latest.current.onEndReached();
  }, [busy, lastIndex]);

  const footer =
    onLoadMore && hasRows ? (
      <LoadMoreFooter
        controller={controller}
        texts={{
          ...DEFAULT_FOOTER_TEXTS,
          ...footerTexts,
          ...(noMoreText ? { end: noMoreText } : {}),
        }}
        onRetry={startLoad}
      />
    ) : null;

  return (
    <PullRefresh
      enabled={onRefresh !== undefined}
      refreshing={controller.refreshing}
      onRefresh={startRefresh}
      onScroll={onScroll}
    >
      {({ refreshControl, onScroll: scrolled }) => {
        return (
          <FlatList
            ref={listRef}
            data={data}
            // A long list keeps few rows mounted: the screen shown and one either side, plus the
            // first rows, which a virtualised list never unmounts. With a window of 11 some forty
            // rows of a long result list stayed mounted at once; small batches keep each render
            // of rows coming into view short.
            windowSize={2}
            maxToRenderPerBatch={4}
            onEndReachedThreshold={0.6}
            scrollEventThrottle={16}
            {...listProps}
            initialNumToRender={awayFromTop ? 0 : initialNumToRender}
            onScroll={scrolled}
            refreshControl={refreshControl}
            onEndReached={onEndReached}
            viewabilityConfig={LAST_ROW_VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            ListFooterComponent={
              <>
                {renderOwnFooter(ListFooterComponent)}
                {footer}
              </>
            }
          />
        );
      }}
    </PullRefresh>
  );
}

function renderOwnFooter(
  component: FlatListProps<unknown>['ListFooterComponent'],
): ReactElement | null {
  if (component == null) return null;
  if (typeof component === 'function') {
    const Own = component;
    return <Own />;
  }
  return component;
}

function LoadMoreFooter({
  controller,
  texts,
  onRetry,
}: {
  controller: PagingController;
  texts: FooterTexts;
  onRetry: () => void;
}) {
  useViewModel(controller);
  if (controller.loadingMore) {
    return (
      <View testID="load-more-footer" style={styles.footer}>
        <ActivityIndicator size="small" color={accentColor} />
        <Text style={styles.text}>{texts.loading}</Text>
      </View>
    );
  }
  if (controller.noMore) {
    return (
      <View testID="load-more-footer" style={styles.footer}>
        <Text style={styles.text}>{texts.end}</Text>
      </View>
    );
  }
  if (controller.loadFailed) {
    return (
      <Pressable
        testID="load-more-footer"
        accessibilityRole="button"
        style={styles.footer}
        onPress={onRetry}
      >
        <Text style={styles.text}>{texts.retry}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="load-more-footer" style={styles.footer}>
      <Text style={styles.text}>{texts.more}</Text>
    </View>
  );
}

/** What a paged list shows while it has no rows. */
export type PlaceholderState = 'loading' | 'failed' | 'empty';

export type PagedListProps<T> = Omit<
  RefreshListProps<T>,
  'controller' | 'data' | 'onRefresh' | 'onLoadMore' | 'ListEmptyComponent'
> & {
  model: ListViewModel<T>;
  /**
   * Draws the list's place while it has no rows: loading, a first load that failed (a tap on
   * it must call `retry`) or nothing found. Without it the list draws `ListPlaceholder`.
   */
  renderPlaceholder?: (state: PlaceholderState, retry: () => void) => ReactElement | null;
};

/**
 * A `RefreshList` bound to its `ListViewModel`: the screen gives the model (what to request)
 * and how to draw a row; pull-down, pull-up, the retries and the placeholder come from here.
 */
export function PagedList<T>({ model, renderPlaceholder, ...listProps }: PagedListProps<T>) {
  useViewModel(model);
  const onRefresh = useCallback(() => model.refresh(), [model]);
  const onLoadMore = useCallback(() => model.loadMore(), [model]);
  const retry = useCallback(() => model.retry(), [model]);
  const state: PlaceholderState = model.firstLoadFailed
    ? 'failed'
    : model.viewStatus === ViewStatus.loading || model.reloading
      ? 'loading'
      : 'empty';
  const placeholder = renderPlaceholder ? (
    renderPlaceholder(state, retry)
  ) : (
    <ListPlaceholder state={state} onRetry={retry} />
  );
  return (
    <RefreshList
      {...listProps}
      controller={model.pagingController}
      data={model.list}
      onRefresh={model.enableRefresh ? onRefresh : undefined}
      onLoadMore={model.enableLoadMore ? onLoadMore : undefined}
      ListEmptyComponent={placeholder}
    />
  );
}

/** The plain placeholder: loading, a failure to tap for a retry, or "暂无数据". */
export function ListPlaceholder({
  state,
  onRetry,
  texts,
}: {
  state: PlaceholderState;
  onRetry: () => void;
  texts?: Partial<Record<PlaceholderState, string>>;
}) {
  const text = { loading: '加载中...', failed: RETRY_TEXT, empty: '暂无数据', ...texts }[state];
  if (state === 'failed') {
    return (
      <Pressable
        testID="list-failed"
        accessibilityRole="button"
        style={styles.placeholder}
        onPress={onRetry}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <View testID={`list-${state}`} style={styles.placeholder}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  placeholder: { height: 140, alignItems: 'center', justifyContent: 'center' },
  text: { color: hintTextColor, fontSize: 13 },
});
