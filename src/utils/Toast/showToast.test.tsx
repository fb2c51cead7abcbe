/*
 * Checks the toast and loading overlay through what ToastHost draws. The show and hide functions
 * change state held by the module, and the mounted host redraws from it, so calls are wrapped in
 * act. Fake timers step time to the exact millisecond at which a text must go. Since the state
 * outlives a rendered host, each test is followed by a clean-up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { hideHud, showHud, showHudText, showToast, toastDuration, ToastHost } from './showToast';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The facilities are process-wide: leave nothing showing for the next test.
  act(() => {
    // Takes away the overlay and its text. A showToast toast is not touched by it, so the pending
    // timer run next is what removes that one.
    hideHud();
    jest.runOnlyPendingTimers();
  });
  // Comes last, because the timers still pending belong to the fake clock and could not be run
  // after the switch.
  jest.useRealTimers();
});

/**
 * Timers that fire here change the layer, so the step runs inside act to have the host redrawn
 * before the next check.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('showToast', () => {
  test('shows the text centred in the toast style and removes it after its duration', () => {
    render(<ToastHost />);
    act(() => showToast('收藏成功'));
    expect(screen.getByText('收藏成功')).toHaveStyle({
      fontSize: 14,
      backgroundColor: '#00000099',
    });
    // Tests both sides of the limit: at 1999 ms the text is still there, at 2000 ms it is gone.
    advance(toastDuration - 1);
    expect(screen.getByText('收藏成功')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('收藏成功')).toBeNull();
  });

  test.each([[''], [null], [undefined]])('shows nothing for %p', (text) => {
    render(<ToastHost />);
    act(() => showToast(text));
    // With nothing to show the host draws null, so even an empty wrapper view would fail this.
    expect(screen.toJSON()).toBeNull();
  });

  // A reply's "message" is handed over as the server sent it.
  test.each<[string, unknown, string | null]>([
    ['a map', { zh: '失败' }, null],
    ['a list', ['失败'], null],
    ['true', true, null],
    ['a number', 500, '500'],
    ['markup', '<b>失败</b><script>x()</script>', '<b>失败</b><script>x()</script>'],
  ])('a message that is %s shows %p, and the layer keeps working', (_name, message, shown) => {
    render(<ToastHost />);
    act(() => showToast(message as string));
    act(() => showHudText(message as string));
    // The same value went to both facilities, so a showable one appears twice: 500 gives '500' as
    // toast and as overlay text.
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getAllByText(shown)).toHaveLength(2);
    act(() => showToast('之后的提示'));
    expect(screen.getByText('之后的提示')).toBeOnTheScreen();
  });

  test('shows a one-character text', () => {
    render(<ToastHost />);
    act(() => showToast('好'));
    expect(screen.getByText('好')).toBeOnTheScreen();
  });

  test('a newer toast replaces the older one and gets its full duration', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    // The second toast starts at 1500 ms. The first one's timer would have been due at 2000 ms,
    // only 500 ms into the second, which must last until 3500 ms.
    advance(toastDuration - 500);
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    advance(toastDuration - 1);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('showHud / hideHud', () => {
  test('the overlay dims the screen with an indicator and stays until hideHud', () => {
    render(<ToastHost />);
    act(() => showHud());
    const overlay = screen.getByTestId('hud-overlay');
    expect(overlay).toHaveStyle({ backgroundColor: '#00000042' });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The overlay has no timer: 20 seconds pass and only hideHud ends it.
    advance(toastDuration * 10);
    expect(screen.getByTestId('hud-overlay')).toBeOnTheScreen();
    act(() => hideHud());
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  test('hideHud removes the overlay and its texts but not a showToast toast', () => {
    render(<ToastHost />);
    act(() => {
      showToast('系统提示');
      showHud();
      showHudText('缺少权限');
    });
    expect(screen.getByText('缺少权限')).toBeOnTheScreen();
    act(() => hideHud());
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
    expect(screen.queryByText('缺少权限')).toBeNull();
    expect(screen.getByText('系统提示')).toBeOnTheScreen();
  });

  test("the overlay's text toast goes by itself after its duration", () => {
    render(<ToastHost />);
    act(() => showHudText('创建目录失败'));
    advance(toastDuration);
    expect(screen.queryByText('创建目录失败')).toBeNull();
  });

  test('a text shown after hideHud is not cut short by the earlier one', () => {
    render(<ToastHost />);
    act(() => showHudText('第一条'));
    act(() => hideHud());
    // The first text's timer would come due 500 ms after the second text appears. The check at
    // 1999 ms shows that it no longer has any effect.
    advance(toastDuration - 500);
    act(() => showHudText('第二条'));
    advance(toastDuration - 1);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });
});

// No host is listening when these calls are made; the module keeps the state and the host reads it
// on its first render.
test('what is shown before the host mounts appears when it does', () => {
  act(() => {
    showHud();
    showToast('加载中');
  });
  render(<ToastHost />);
  expect(screen.getByTestId('hud-overlay')).toBeOnTheScreen();
  expect(screen.getByText('加载中')).toBeOnTheScreen();
});
