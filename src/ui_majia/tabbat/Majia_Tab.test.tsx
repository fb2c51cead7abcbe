/*
 * Drives the whole app through renderApp and checks tab switching, push hand-over, page results
 * and named routes. The home page is replaced by a press counter, so kept or lost state can be
 * read off the screen. Navigation is checked twice over, by the text on the screen and by the
 * current route in navigationRef. Where a result may arrive after the call that causes it, the
 * test lets a turn of the event loop pass inside act before it looks.
 */
import { inspect } from 'node:util';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderApp } from '../../../test/render_app';
import { WQPUSH } from '../../config/config';
import { crashReporter } from '../../platform/crash_report';
import { navigationRef, usePagePop } from '../../router/navigation';
import { pushNamed } from '../../router/router_manager';
import { NotificationHandler } from '../../ui/page/home/NotificationHandler';
import { Notification_event, ShareModel } from '../../view_model/share_model';

// A home page with state of its own, to see that switching tabs keeps it.
jest.mock('../home_majia/MajiaHomePage', () => {
  // Jest lifts this mock above the imports, so the factory loads React and the native components
  // itself instead of using the imported ones.
  const { useState: mockUseState } = jest.requireActual('react');
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    MajiaHomePage: function CountingHome() {
      const [count, setCount] = mockUseState(0);
      return (
        <MockPressable onPress={() => setCount((c: number) => c + 1)}>
          <MockText>{`点击了${count}次`}</MockText>
        </MockPressable>
      );
    },
  };
});

/**
 * Finds one tab button by a pattern, so other words in its accessible name do not matter. The
 * selected filter is left out altogether when not given; when given, getByRole throws unless the
 * button is in that state, which makes the lookup itself the check.
 */
const tab = (label: string, selected?: boolean) =>
  screen.getByRole('button', {
    name: new RegExp(label),
    ...(selected === undefined ? {} : { selected }),
  });

describe('tab shell', () => {
  test('switching tabs keeps each page as it was left', async () => {
    await renderApp({ haveLoaded: true });
    fireEvent.press(screen.getByText('点击了0次'));
    fireEvent.press(screen.getByText('点击了1次'));
    fireEvent.press(tab('我的'));
    expect(tab('我的', true)).toBeTruthy();
    expect(tab('首页', false)).toBeTruthy();
    fireEvent.press(tab('首页'));
    // Two presses were made before leaving. A home page that had been mounted anew would read 0
    // here.
    expect(screen.getByText('点击了2次')).toBeTruthy();
    expect(tab('首页', true)).toBeTruthy();
  });

  test('each tab page shows its title', async () => {
    await renderApp({ haveLoaded: true });
    // The tab label, and the page's own title (the user centre's reads "个人中心").
    const titles: Record<string, string> = {
      招标订阅: '招标订阅',
      查企业: '查企业',
      我的: '个人中心',
    };
    for (const label of ['招标订阅', '查企业', '我的']) {
      fireEvent.press(tab(label));
      expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(1);
      // A page whose title equals its tab label must show that text twice, once in the bar and
      // once on the page. 我的 has a different title, so one 个人中心 is enough.
      expect(screen.getAllByText(titles[label]!).length).toBeGreaterThanOrEqual(
        titles[label] === label ? 2 : 1,
      );
    }
  });

  test('an opened push message goes to the push router; the tab stays', async () => {
    // Only the hand-over is looked at here: the router's own pages are tested with the router.
    const routed = jest
      .spyOn(NotificationHandler, 'handleNotification')
      .mockImplementation(() => {});
    await renderApp({ haveLoaded: true });
    fireEvent.press(tab('我的'));
    // The zero timeout lets a listener that runs later than fire itself finish before the check.
    await act(async () => {
      ShareModel.instance.eventBus.fire(new Notification_event({ type: 'subscribe' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The handler gets the event's inner message, not the event. The first argument is the shell's
    // navigation object, which does not matter here.
    expect(routed).toHaveBeenCalledWith(expect.anything(), { type: 'subscribe' });
    expect(tab('我的', true)).toBeTruthy();
    routed.mockRestore();
  });
});

/**
 * Closes itself with a fixed value, which the tests below expect to come out at the opener's
 * backBlock.
 */
function ResultPage() {
  const pop = usePagePop();
  return (
    <View>
      <Text>全屏页面</Text>
      <Pressable onPress={() => pop('选好了')}>
        <Text>完成</Text>
      </Pressable>
    </View>
  );
}

describe('WQPUSH', () => {
  test.each([
    ['a full-screen page', true],
    ['an ordinary page', false],
  ])('%s hands its pop result to backBlock', async (_name, present) => {
    await renderApp({ haveLoaded: true });
    const backBlock = jest.fn();
    act(() => WQPUSH(null, <ResultPage />, { backBlock, present }));
    expect(await screen.findByText('全屏页面')).toBeTruthy();
    // The present flag decides the route name: true opens the page under 'present', false under
    // 'page'.
    expect(navigationRef.getCurrentRoute()?.name).toBe(present ? 'present' : 'page');
    fireEvent.press(screen.getByText('完成'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(backBlock).toHaveBeenCalledWith('选好了');
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('page');
  });

  test('a page popped without a value reports null', async () => {
    await renderApp({ haveLoaded: true });
    const backBlock = jest.fn();
    act(() => WQPUSH(null, <Text>普通页面</Text>, { backBlock }));
    expect(await screen.findByText('普通页面')).toBeTruthy();
    // Going back through navigationRef carries no value, yet backBlock must still run, with null,
    // so that an opener waiting for a result hears of the close.
    await act(async () => {
      navigationRef.goBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(backBlock).toHaveBeenCalledWith(null);
  });
});

describe('named routes', () => {
  test('a page whose argument is wrong shows an error view and reports it', async () => {
    const report = jest.spyOn(crashReporter, 'report').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp({ haveLoaded: true });
    // The number 12 stands where this route wants a text, so the page cannot be built.
    act(() => pushNamed(null, '/enterprise/detail', 12));
    expect(await screen.findByText(/is not a text/)).toBeTruthy();
    expect(report).toHaveBeenCalledWith(
      expect.stringContaining('is not a text'),
      expect.any(String),
    );
    report.mockRestore();
    error.mockRestore();
  });

  test('a named page opens on the stack; an unknown name opens nothing', async () => {
    await renderApp({ haveLoaded: true });
    act(() => pushNamed(null, '/enterprise/detail', '1001'));
    expect(await screen.findByText('企业详情')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ name: '/enterprise/detail' });
    // Route names are matched with their case: the capital E makes this an unknown name, and the
    // error quotes it.
    expect(() => pushNamed(null, '/Enterprise/detail', '1001')).toThrow('/Enterprise/detail');
    // Here the name is known but the argument map has no url, and the error names the absent key.
    expect(() => pushNamed(null, '/webPage', { title: 't' })).toThrow('缺少参数"url"');
    // Both calls threw without navigating, so the detail page opened earlier is still the current
    // route.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ name: '/enterprise/detail' });
  });
});

describe('the debug output of the shell', () => {
  test('never shows the stored token', async () => {
    // The spy has no replacement, so lines are still printed while being recorded.
    const log = jest.spyOn(console, 'log');
    const token = 'f00dfeed5ec7e7f00dfeed5ec7e7f00dfeed5ec7e7f00d42';
    await renderApp({ haveLoaded: true, token, mobile: '13800138000' });
    await screen.findByText('点击了0次');
    expect(ShareModel.instance.isLogin).toBe(true);
    // Objects handed to the log are expanded with inspect, so a token sitting in a field of a
    // logged object would be found as well as one in plain text.
    const printed = log.mock.calls.map((call) => call.map((part) => inspect(part)).join(' '));
    // Guards the next check, which would pass on an empty log: the shell's own debug line must
    // have been recorded first.
    expect(printed.some((line) => line.includes('ShareModel'))).toBe(true);
    expect(printed.filter((line) => line.includes(token))).toEqual([]);
  });
});
