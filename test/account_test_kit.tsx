// Test support for the account screens: the fake app server answering the passport endpoints
// as told and recording what the screens sent, and a log of the login's visible effects.
import { act, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { WQPUSH } from '../src/config/config';
import type { StoredValue } from '../src/platform/key_value_store';
import { MajiaLoginPageRoutePage } from '../src/ui_majia/center_majia/MajiaLoginPageRoutePage';
import { AddSubscribe_event, Login_event, ShareModel } from '../src/view_model/share_model';
import { accountRoutes, PICTURE_HEIGHT, PICTURE_WIDTH, pngPicture } from './app_fixtures';
import {
  serverForEachTest,
  startFakeAppServer,
  type FakeAppServer,
  type Json,
} from './fake_app_server';
import { renderApp } from './render_app';
import { settle, until, visible } from './screen_time';

type Answer = Json | ((res: ServerResponse) => void);

export interface AccountServer extends FakeAppServer {
  /** How the next requests of one path are answered. */
  answer(path: string, answer: Answer): void;
}

export async function startAccountServer(): Promise<AccountServer> {
  const server = await startFakeAppServer({
    routes: accountRoutes(),
    fallback: { code: 0, message: '', data: null },
  });
  return {
    ...server,
    answer: (path, answer) =>
      server.route(path, typeof answer === 'function' ? (_body, res) => answer(res) : answer),
  };
}

/**
 * Fake timers for the UI (toasts, countdowns, the tab shell's transitions), so that none of them
 * runs outside act or outlives its test; requests still travel in real time.
 */
export function withScreenTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/**
 * What every account screen test starts with: the UI's timers faked, and a fresh account server
 * for each test (the handle stands for the running test's one).
 */
export function accountScreens(): AccountServer {
  withScreenTimers();
  return serverForEachTest(startAccountServer);
}

/** The whole app on the test server, with the login chooser presented as a login prompt does. */
export async function openChooser(
  server: AccountServer,
  stored: Record<string, StoredValue> = { haveLoaded: true },
) {
  const app = await renderApp(stored, { baseUrl: server.baseUrl });
  const results: unknown[] = [];
  act(() =>
    WQPUSH(null, <MajiaLoginPageRoutePage />, {
      present: true,
      backBlock: (result) => results.push(result),
    }),
  );
  await screen.findByText('登录方式');
  return { ...app, results };
}

/**
 * What a login did, in the order it happened: each store of the mobile number and the token once
 * it has finished, and each event as it is delivered.
 */
export function recordLoginEffects(): string[] {
  const log: string[] = [];
  const share = ShareModel.instance;
  const setMobile = share.setMobile.bind(share);
  const setToken = share.setToken.bind(share);
  jest.spyOn(share, 'setMobile').mockImplementation(async (value) => {
    await setMobile(value);
    log.push(`mobile ${value}`);
  });
  jest.spyOn(share, 'setToken').mockImplementation(async (value) => {
    await setToken(value);
    log.push(`token ${value}`);
  });
  share.eventBus.on(Login_event, (event) => log.push(`Login_event ${event.status}`));
  share.eventBus.on(AddSubscribe_event, (event) => log.push(`AddSubscribe_event ${event.status}`));
  return log;
}

export { PICTURE_HEIGHT, PICTURE_WIDTH, pngPicture, settle, until, visible };
