/*
 * Drives the drawer through its props and raw responder events. Each test mounts it with a mock
 * onClose, so a close request is only counted and the open prop stays as given. Drags go through a
 * helper that fixes the clock, which makes the swipe and flick limits exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EndDrawer } from './end_drawer';

// The slide animations run on timers: they are run out inside act before each test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderDrawer(open = true) {
  const onClose = jest.fn();
  const view = render(
    <EndDrawer open={open} onClose={onClose} width={300}>
      <Text>筛选内容</Text>
    </EndDrawer>,
  );
  return { onClose, view };
}

const at = (pageX: number, pageY = 300) => ({ nativeEvent: { pageX, pageY, touches: [] } });

/** A drag over the panel from x 100 by (dx, dy), let go after `ms`. */
function drag(dx: number, dy = 0, ms = 500) {
  const panel = screen.getByTestId('end-drawer');
  // The clock is pinned so the time between touch and release is exactly `ms`, which the flick
  // rule compares with 300.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
  fireEvent(panel, 'startShouldSetResponderCapture', at(100));
  const taken = panel.props.onMoveShouldSetResponderCapture(at(100 + dx, 300 + dy));
  // A refused drag stays with the content: the panel gets no move or release, so onClose cannot
  // fire.
  if (taken) {
    fireEvent(panel, 'responderMove', at(100 + dx, 300 + dy));
    now.mockReturnValue(1000 + ms);
    fireEvent(panel, 'responderRelease', at(100 + dx, 300 + dy));
  }
  now.mockRestore();
  return taken as boolean;
}

describe('end drawer', () => {
  test('draws nothing while closed and its content once opened by code', () => {
    const { view, onClose } = renderDrawer(false);
    expect(screen.queryByText('筛选内容')).toBeNull();
    view.rerender(
      <EndDrawer open onClose={onClose}>
        <Text>筛选内容</Text>
      </EndDrawer>,
    );
    expect(screen.getByText('筛选内容')).toBeTruthy();
  });

  test('a tap beside the panel closes it', () => {
    const { onClose } = renderDrawer();
    fireEvent.press(screen.getByTestId('end-drawer-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Screen readers reach the same way out as a labelled button.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // At width 300 a release must pass 90 (300 * 0.3), or 40 in under 300 ms: 120 closes, and 50
  // closes after 100 ms but not after 500. A drag is taken only beyond 12 sideways and 1.5 times
  // its vertical travel, so 40 against 80 is refused (40 < 120).
  test.each<[string, number, number, number, boolean, boolean]>([
    ['a long swipe towards the edge', 120, 0, 500, true, true],
    ['a short quick flick', 50, 0, 100, true, true],
    ['a short slow drag', 50, 0, 500, true, false],
    ['a drag away from the edge', -120, 0, 500, false, false],
    ['a mostly vertical drag', 40, 80, 500, false, false],
  ])('%s', (_name, dx, dy, ms, taken, closes) => {
    const { onClose } = renderDrawer();
    act(() => {
      expect(drag(dx, dy, ms)).toBe(taken);
    });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
