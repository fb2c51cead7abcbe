import { useCallback, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { accentColor } from '../../utils/color/colors';
import { useViewModel } from '../../view_model/use_view_model';
import type { PagingController } from '../../view_model/paging_controller';
import { PullRefresh } from './pull_refresh';

/** The end-of-list text when a list names none. */
export const DEFAULT_NO_MORE_TEXT = '没有更多数据了';

export interface RefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh'
> {
  /** The motions' state; the list starts them, the owner reports how they ended. */
  controller: PagingController;
  /** Pull-down handler; without one the list cannot be pulled down. */
  onRefresh?: () => void;
  /** Pull-up handler; without one the list has no load-more footer. */
  onLoadMore?: () => void;
  /** What the footer says once the last page has been reached. */
  noMoreText?: string;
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
  noMoreText = DEFAULT_NO_MORE_TEXT,
  listRef,
  ListFooterComponent,
  onScroll,
  data,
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

  const footer =
    onLoadMore && hasRows ? (
      <LoadMoreFooter controller={controller} noMoreText={noMoreText} onRetry={startLoad} />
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
            initialNumToRender={8}
            onEndReachedThreshold={0.6}
            scrollEventThrottle={16}
            {...listProps}
            onScroll={scrolled}
            refreshControl={refreshControl}
            onEndReached={onEndReached}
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
  noMoreText,
  onRetry,
}: {
  controller: PagingController;
  noMoreText: string;
  onRetry: () => void;
}) {
  useViewModel(controller);
  if (controller.loadingMore) {
    return (
      <View testID="load-more-footer" style={styles.footer}>
        <ActivityIndicator size="small" color={accentColor} />
        <Text style={styles.text}>正在加载...</Text>
      </View>
    );
  }
  if (controller.noMore) {
    return (
      <View testID="load-more-footer" style={styles.footer}>
        <Text style={styles.text}>{noMoreText}</Text>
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
        <Text style={styles.text}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  return (
    <View testID="load-more-footer" style={styles.footer}>
      <Text style={styles.text}>上拉加载更多</Text>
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
  text: { color: '#999999', fontSize: 13 },
});
