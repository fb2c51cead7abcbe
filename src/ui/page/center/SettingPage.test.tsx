/*
 * Runs the settings page inside the whole app, pushed over the tab shell, against a fake server
 * and a temporary folder used as the app cache. openSettings renders the app, opens the page and
 * returns the array that receives the page's result once it closes. The tests press rows, wait for
 * toasts, requests or the page's disappearance, and then compare the server's record, the login
 * effects and that result. A reply other than the default has to be routed before the press that
 * asks for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordLoginEffects, withScreenTimers } from '../../../../test/account_test_kit';
import { centerRoutes, ok } from '../../../../test/app_fixtures';
import {
  failure,
  httpError,
  serverForEachTest,
  startFakeAppServer,
} from '../../../../test/fake_app_server';
import { nodeCacheTree } from '../../../../test/node_cache_tree';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { setAppCacheTree } from '../../../platform/app_cache';
import { navigationRef } from '../../../router/navigation';
import { SettingPage } from '../../../router/pages';
import { ShareModel } from '../../../view_model/share_model';
import { CLEAR_DELAY_MS } from './SettingPage';

withScreenTimers();

/**
 * Reads the state the switch reports for accessibility, which is undefined for an element that
 * reports none.
 */
const checked = (element: { props: { accessibilityState?: { checked?: unknown } } }) =>
  element.props.accessibilityState?.checked;
/**
 * Paths that centerRoutes() does not name are answered with ok(null), so a test routes a path
 * itself when it needs a failure.
 */
const server = serverForEachTest(() =>
  startFakeAppServer({ routes: centerRoutes(), fallback: ok(null) }),
);

let cache: string;
beforeEach(() => {
  // The cache is a child of the unique temporary folder, because clearing removes the cache folder
  // itself; the parent remains for the cleanup after the test.
  cache = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'settings-cache-')), 'cache');
  fs.mkdirSync(cache);
  setAppCacheTree(nodeCacheTree(cache));
});
afterEach(() => {
  setAppCacheTree(null);
  // Removes the parent, since the cache folder may already be gone by now.
  fs.rmSync(path.dirname(cache), { recursive: true, force: true });
});

/**
 * The five rows that are buttons. The sixth row of a logged-in user, the push switch, has another
 * role and is found by its label.
 */
const LOGGED_IN_ROWS = ['设置密码', '关于我们', '清理缓存', '注销账号', '退出登录'];

/** The settings page over the tab shell, opened as the centre opens it; its results are kept. */
async function openSettings({ send = 1 as number | null, isLogin = true } = {}) {
  // One flag sets both the stored token and the page's prop, so the app and the page agree on
  // whether someone is logged in.
  await renderApp(
    { haveLoaded: true, agreeProxy: true, token: isLogin ? 't1' : '', mobile: '13800000000' },
    { baseUrl: server.baseUrl },
  );
  const results: unknown[] = [];
  act(() =>
    WQPUSH(null, <SettingPage send={send} isLogin={isLogin} />, {
      backBlock: (result) => results.push(result),
    }),
  );
  await screen.findByTestId('setting-page');
  // Until the first measurement ends the text is a single space. Waiting for it to change keeps a
  // test from reading the size or clearing too early.
  await until(() => screen.getByTestId('cache-size').props.children !== ' ', 'the cache size');
  return results;
}

/**
 * Queried again on each call, so that each check sees the switch as last rendered.
 */
const pushSwitch = () => screen.getByLabelText('推送通知');
const gone = () => until(() => screen.queryByTestId('setting-page') === null, 'the page to close');

describe('the rows', () => {
  test('a guest sees the about page, the cache and the two links only', async () => {
    await openSettings({ send: null, isLogin: false });
    expect(screen.getByRole('button', { name: '关于我们' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '清理缓存' })).toBeOnTheScreen();
    for (const label of ['设置密码', '注销账号', '退出登录']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.queryByLabelText('推送通知')).toBeNull();
    expect(visible('《用户协议》')).toBe(true);
    expect(visible('《隐私政策》')).toBe(true);
  });

  test('a logged-in user sees all six; "设置密码" opens the change-password page with the number', async () => {
    await openSettings();
    for (const label of LOGGED_IN_ROWS) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(checked(pushSwitch())).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '设置密码' }));
    await screen.findByText('修改密码');
    // The number comes from the stored login that openSettings set up; this test types nothing.
    expect(await screen.findByDisplayValue('13800000000')).toBeOnTheScreen();
  });
});

describe('the push switch', () => {
  test('a switch the server takes is what the back arrow returns', async () => {
    const results = await openSettings({ send: 1 });
    fireEvent.press(pushSwitch());
    await until(() => checked(pushSwitch()) === false, 'the switch off');
    // The switch started at 1, so one press asks for 0. The back arrow then returns the new 0 and
    // not the 1 the page was opened with.
    expect(server.datas('api/user/sendopen')).toEqual([{ send: 0 }]);
    fireEvent.press(screen.getByLabelText('返回'));
    await gone();
    expect(results).toEqual([0]);
  });

  test.each`
    what                     | reply
    ${'a refusal'}           | ${failure('操作失败')}
    ${'a transport failure'} | ${httpError(500)}
  `('after $what the switch stays where it was, without a message', async ({ reply }) => {
    server.route('api/user/sendopen', reply);
    // Starts from off, so the press asks for 1. Since the request fails, the switch stays at 0 and
    // the back arrow returns 0.
    const results = await openSettings({ send: 0 });
    fireEvent.press(pushSwitch());
    await until(() => server.bodies('api/user/sendopen').length === 1, 'the request');
    // The request has arrived, but its reply still has to be handled; without this pause the
    // checks could pass before a wrong change showed.
    await settle();
    expect(checked(pushSwitch())).toBe(false);
    expect(visible('操作失败')).toBe(false);
    fireEvent.press(screen.getByLabelText('返回'));
    await gone();
    expect(results).toEqual([0]);
  });

  test('leaving by the system back returns nothing', async () => {
    const results = await openSettings({ send: 1 });
    // Goes round the back arrow's handler, which is what passes the flag, so the opener gets null
    // even though the flag is 1.
    act(() => navigationRef.goBack());
    await gone();
    expect(results).toEqual([null]);
  });
});

describe('the cache', () => {
  test('shows its size, clears after the pause and then reads 0.00B', async () => {
    fs.writeFileSync(path.join(cache, 'a.bin'), Buffer.alloc(1536));
    await openSettings();
    // 1536 bytes are 1536 / 1024 = 1.5 K, shown with two decimals. The trailing space is added by
    // the page.
    expect(screen.getByTestId('cache-size').props.children).toBe('1.50K ');
    fireEvent.press(screen.getByRole('button', { name: '清理缓存' }));
    await until(() => visible('正在清理中...'), 'the clearing toast');
    // The toast comes first and the file outlives it: the deletion waits for CLEAR_DELAY_MS, which
    // the next step lets pass.
    expect(fs.existsSync(path.join(cache, 'a.bin'))).toBe(true);
    act(() => jest.advanceTimersByTime(CLEAR_DELAY_MS));
    await until(() => visible('清理完成'), 'the clearing');
    // The folder is gone with its content, and the new measurement reads a missing folder as 0
    // bytes.
    expect(fs.existsSync(cache)).toBe(false);
    expect(screen.getByTestId('cache-size').props.children).toBe('0.00B ');
  });

  test('an empty cache says so and deletes nothing', async () => {
    await openSettings();
    expect(screen.getByTestId('cache-size').props.children).toBe('0.00B ');
    fireEvent.press(screen.getByRole('button', { name: '清理缓存' }));
    await until(() => visible('暂无缓存'), 'the toast');
    // With a size of 0 the page returns before it starts the timer, so the folder is still there.
    expect(fs.existsSync(cache)).toBe(true);
  });
});

describe('logout', () => {
  test('clears the stored login before the events, then closes the alert and the page', async () => {
    const results = await openSettings();
    const log = recordLoginEffects();
    // The effects log compared below holds no entry for the nickname, so its clearing is watched
    // separately.
    const nickname = jest.spyOn(ShareModel.instance, 'setNickname');
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('确定要退出吗?');
    fireEvent.press(screen.getByText('确定'));
    await gone();
    // Token and mobile are cleared in the order logout() lists them, and both events come after.
    expect(log).toEqual(['token ', 'mobile ', 'Login_event fail', 'AddSubscribe_event success']);
    expect(nickname).toHaveBeenCalledWith('');
    expect(visible('确定要退出吗?')).toBe(false);
    expect(await ShareModel.instance.token).toBe('');
    // A logout closes the page with true, where the back arrow would return the push flag.
    expect(results).toEqual([true]);
    expect(server.bodies('api/passport/loginout')).toEqual([{}]);
  });

  test('a refused logout closes only the alert and keeps the login', async () => {
    // A refusal makes logout() report false. The alert closes even so, but the page is not popped
    // and the token is not touched.
    server.route('api/passport/loginout', failure('退出失败'));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('确定要退出吗?');
    fireEvent.press(screen.getByText('确定'));
    await until(() => visible('退出失败'), 'the toast');
    await until(() => !visible('确定要退出吗?'), 'the alert to close');
    expect(screen.getByTestId('setting-page')).toBeOnTheScreen();
    expect(await ShareModel.instance.token).toBe('t1');
  });

  test('"取消" sends nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('确定要退出吗?');
    fireEvent.press(screen.getByText('取消'));
    // Leaves time for a logout request sent by mistake to show up before the empty list is
    // checked.
    await settle();
    expect(server.bodies('api/passport/loginout')).toEqual([]);
    expect(screen.getByTestId('setting-page')).toBeOnTheScreen();
  });
});

describe('account cancellation', () => {
  test('clears the login before the page closes and the events fire; the settings close too', async () => {
    const results = await openSettings();
    // Set before the cancellation page opens, which shows this text; finding it below proves that
    // the page is up.
    ShareModel.instance.deleteContent = '注销后账号数据将被清除';
    const log = recordLoginEffects();
    fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await screen.findByText('注销后账号数据将被清除');
    fireEvent.press(screen.getByRole('button', { name: '确认注销' }));
    await screen.findByText('确定要注销吗?');
    fireEvent.press(screen.getByText('确定'));
    await until(() => visible('注销账号成功'), 'the toast');
    // The settings page pops itself when the page above hands back true, so its closing also shows
    // what that page returned.
    await gone();
    expect(screen.queryByTestId('account-cancel-page')).toBeNull();
    expect(log).toEqual(['mobile ', 'token ', 'Login_event fail', 'AddSubscribe_event success']);
    expect(server.bodies('api/passport/del_user')).toEqual([{}]);
    // The settings page closes as a page left otherwise does: without a result.
    expect(results).toEqual([null]);
  });

  // A null message means that the row expects no particular toast; the wait for one is then
  // skipped.
  test.each`
    what                     | reply                  | message
    ${'a refusal'}           | ${failure('注销失败')} | ${'注销失败'}
    ${'a transport failure'} | ${httpError(500)}      | ${null}
  `('after $what the page stays and the login is kept', async ({ reply, message }) => {
    server.route('api/passport/del_user', reply);
    await openSettings();
    // With no text to look for, the page is found by its test id, which also shows that it opens
    // without this content.
    ShareModel.instance.deleteContent = null;
    fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await screen.findByTestId('account-cancel-page');
    fireEvent.press(screen.getByRole('button', { name: '确认注销' }));
    await screen.findByText('确定要注销吗?');
    fireEvent.press(screen.getByText('确定'));
    await until(() => server.bodies('api/passport/del_user').length === 1, 'the request');
    if (message) await until(() => visible(message), 'the toast');
    await settle();
    expect(screen.getByTestId('account-cancel-page')).toBeOnTheScreen();
    expect(await ShareModel.instance.token).toBe('t1');
  });

  test('dismissing the confirmation sends nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await screen.findByTestId('account-cancel-page');
    fireEvent.press(screen.getByRole('button', { name: '确认注销' }));
    await screen.findByText('确定要注销吗?');
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(server.bodies('api/passport/del_user')).toEqual([]);
  });
});
