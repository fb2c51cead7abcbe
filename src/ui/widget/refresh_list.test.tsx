import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { PagingController } from '../../view_model/paging_controller';
import { RefreshList } from './refresh_list';

function setUp({ rows = ['甲', '乙', '丙'], refresh = true } = {}) {
  const controller = new PagingController();
  const onLoadMore = jest.fn();
  const onRefresh = jest.fn();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      onLoadMore={onLoadMore}
      onRefresh={refresh ? onRefresh : undefined}
      noMoreText="—— 到底了 ——"
    />,
  );
  const reachEnd = () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached'));
  return { controller, onLoadMore, onRefresh, reachEnd };
}

const footer = () => screen.getByTestId('load-more-footer');

describe('list frame', () => {
  test('starts one pull-up at a time; the next starts once the running one has ended', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    expect(footer()).toHaveTextContent('上拉加载更多');
    reachEnd();
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('正在加载...');
    act(() => controller.loadCompleted());
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('after the last page it shows the end text and loads no more', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    act(() => controller.noMoreData());
    expect(footer()).toHaveTextContent('—— 到底了 ——');
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('a failed pull-up waits for a tap on the retry footer', () => {
    const { controller, onLoadMore, reachEnd } = setUp();
    reachEnd();
    act(() => controller.loadFailedWithRetry());
    expect(footer()).toHaveTextContent('加载失败，点击重试');
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.press(footer());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent('正在加载...');
  });

  test('an empty list neither loads more nor shows the footer', () => {
    const { onLoadMore, reachEnd } = setUp({ rows: [] });
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test('a pull-down starts one refresh, during which no pull-up starts', () => {
    const { controller, onRefresh, onLoadMore, reachEnd } = setUp();
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    expect(control().props.refreshing).toBe(false);
  });

  test('without a pull-down handler the list cannot be pulled', () => {
    setUp({ refresh: false });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
