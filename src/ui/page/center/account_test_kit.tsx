// Test support for the account screens: an app server on 127.0.0.1 that answers the passport
// endpoints as told and records what the screens sent, and a log of the login's visible effects.
import { act, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import type { StoredValue } from '../../../platform/key_value_store';
import { MajiaLoginPageRoutePage } from '../../../ui_majia/center_majia/MajiaLoginPageRoutePage';
import { AddSubscribe_event, Login_event, ShareModel } from '../../../view_model/share_model';

/** Real timers, taken before any test fakes them: requests need real time to travel. */

export const PICTURE_WIDTH = 120;
export const PICTURE_HEIGHT = 40;

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain grey PNG picture of the given size. */
export function pngPicture(width = PICTURE_WIDTH, height = PICTURE_HEIGHT): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height, 0xcc);
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Answer = Record<string, unknown> | ((res: ServerResponse) => void);

const DEFAULT_ANSWERS: Record<string, Answer> = {
  'common/verify': (res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(pngPicture());
  },
  'common/sendSms': { code: 0, message: '发送成功', data: null },
  'api/passport/login': { code: 0, message: '登录成功', data: { items: { token: 'TOKEN-1' } } },
  'api/passport/codelogin': {
    code: 0,
    message: '成功',
    data: { items: { token: 'TOKEN-2', phone: '13900000002' } },
  },
  'api/passport/loginverify': {
    code: 0,
    message: '登录成功',
    data: { token: 'TOKEN-3', mobile: '13900000003' },
  },
  // The enterprise tab's prefetch at start-up: no data, so nothing else happens.
  'api/company/entry': { code: 1, message: '无数据', data: null },
};

export interface AccountServer extends TestServer {
  /** How the next requests of one path are answered. */
  answer(path: string, answer: Answer): void;
  /** The JSON bodies sent to one path, in order. */
  bodies(path: string): unknown[];
}

export async function startAccountServer(): Promise<AccountServer> {
  const answers: Record<string, Answer> = { ...DEFAULT_ANSWERS };
  const server = await startTestServer((req, res) => {
    const answer = answers[req.url.replace(/^\//, '')] ?? { code: 0, message: '', data: null };
    if (typeof answer === 'function') answer(res);
    else replyJson(res, answer);
  });
  return {
    ...server,
    answer: (path, answer) => {
      answers[path] = answer;
    },
    bodies: (path) =>
      server.requests.filter((r) => r.url === `/${path}`).map((r) => JSON.parse(r.body)),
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

export { settle, until, visible };
