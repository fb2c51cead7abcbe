/*
 * Runs two stacked dialogs, one refusing the back action and one accepting it, through a mounted
 * host, checking the returned value, each result and the count a watcher hears. Open dialogs live
 * in module state, so both are closed before the test ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backOnTopDialog, DialogHost, showDialog, watchOpenDialogs } from './dialog';

describe('the back action on dialogs', () => {
  test('closes the top dialog without a result, leaves one that refuses it, and follows the count', async () => {
    const counts: number[] = [];
    const stop = watchOpenDialogs((open) => counts.push(open));
    render(<DialogHost />);
    expect(backOnTopDialog()).toBeNull();

    // The refusing dialog opens first, so it becomes the top one only once the other closes.
    const kept = showDialog<string>(() => <Text>不可返回关闭</Text>, { backDismissible: false });
    const top = showDialog<string>(() => <Text>分享至</Text>);
    expect(counts).toEqual([1, 2]);

    let closed: boolean | null = null;
    act(() => {
      closed = backOnTopDialog();
    });
    expect(closed).toBe(true);
    expect(await top.result).toBeNull();
    expect(screen.queryByText('分享至')).toBeNull();

    act(() => {
      closed = backOnTopDialog();
    });
    expect(closed).toBe(false);
    expect(screen.getByText('不可返回关闭')).toBeOnTheScreen();
    expect(counts).toEqual([1, 2, 1]);

    act(() => kept.controller.close('好'));
    expect(await kept.result).toBe('好');
    expect(counts).toEqual([1, 2, 1, 0]);
    stop();
  });
});
