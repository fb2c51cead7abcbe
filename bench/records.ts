import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { TokenStore } from '../server/auth';
import { isJsonMap, type Json, type JsonMap } from '../server/envelope';
import type { Fixtures } from '../server/fixtures';
import { NOTICE_CATES } from '../server/fixtures/notices';
import { createPassportState, DEMO_ACCOUNT } from '../server/passport';
import { registeredRoutes, type RouteContext } from '../server/registry';
import '../server/routes';
import { noticeRow } from '../server/routes/home';
import type { ServerState } from '../server/state';
import { COMPANY_KEYWORD, LONG_LISTS, RECORD_ENTERPRISE } from './long_lists';

/**
 * One kind of record the app builds from a reply: the reply it reads and how it builds the
 * records of one parsed reply. A later list's records join the figures as one more entry.
 */
export interface RecordKind {
  /** The records and the reply they come from, as the figure names them. */
  name: string;
  /** The text of one reply holding `rows` records, as the demo server writes it. */
  replyText(fixtures: Fixtures, rows: number): string;
  /**
   * Loads the app's record classes and returns the builder: it takes one parsed reply and returns
   * the records made from it and how many there are, so the bench can check the work was done.
   */
  builder(): Promise<(reply: unknown) => { records: unknown; count: number }>;
}

/**
 * The text of one api/search/getdata reply holding `rows` rows, as the demo server writes it; the
 * demo's notices are taken over again under fresh ids where they are too few.
 */
export function searchReplyText(fixtures: Fixtures, rows: number): string {
  const notices = fixtures.notices;
  if (notices.length === 0) throw new Error('no notices to build rows of');
  const lists = Array.from({ length: rows }, (_, i) => {
    const notice = notices[i % notices.length];
    const id = i < notices.length ? notice.id : String(Number(notice.id) + i * 1_000_000);
    return noticeRow({ ...notice, id }, 'http://127.0.0.1:18390');
  });
  return JSON.stringify({
    code: 0,
    message: '成功',
    data: { lists, total_count: rows, words: ['公告'], has_template: 0 },
  });
}

/**
 * A server state of its own around a shallow copy of `fixtures`, grown as the long list
 * `listName` grows the bench server's: the fixture growers replace collections rather than change
 * them, so the bench server's own fixtures stay as they are.
 */
function grownState(fixtures: Fixtures, listName: string, rows: number): ServerState {
  const state: ServerState = {
    fixtures: { ...fixtures },
    tokens: new TokenStore(),
    passport: createPassportState(),
  };
  const list = LONG_LISTS.find((l) => l.name === listName);
  if (!list) throw new Error(`no long list "${listName}"`);
  list.fill(state.fixtures, rows, state);
  return state;
}

/**
 * The text of one reply of `path` holding `rows` rows, as the demo server writes it: its own
 * handler's first page, with the rows under `listKey` of as many pages as it takes. `as` is the
 * logged-in account's mobile, for an account's list.
 */
function pagedReplyText(
  state: ServerState,
  path: string,
  data: JsonMap,
  listKey: string,
  rows: number,
  as: string | null = null,
): string {
  const handler = registeredRoutes().get(path);
  if (!handler) throw new Error(`no endpoint ${path}`);
  const userId = as === null ? null : (state.passport.accounts.find(as)?.userId ?? null);
  const pageOf = (page: number): JsonMap => {
    const body = { data: { ...data, page } };
    const context: RouteContext = {
      body,
      data: body.data,
      headers: { token: null, platform: 'android', registerid: null, channel: 'official' },
      state,
      origin: 'http://127.0.0.1:18390',
      userId,
      requireUser: () => {
        if (userId === null) throw new Error(`${path} asks for a login`);
        return userId;
      },
      // The endpoints paged here read their request from the fields above alone.
      request: undefined as never,
      cookies: {},
      setCookie: () => {},
      log: () => {},
    };
    const reply = handler(context);
    if (
      reply instanceof Promise ||
      !('code' in reply) ||
      reply.code !== 0 ||
      !isJsonMap(reply.data)
    ) {
      throw new Error(`${path} page ${page} answered no page`);
    }
    return reply.data;
  };
  const first = pageOf(1);
  const lists: Json[] = [];
  for (let page = 1; lists.length < rows; page += 1) {
    const got = (page === 1 ? first : pageOf(page))[listKey];
    if (!Array.isArray(got) || got.length === 0) {
      throw new Error(`${path} ran out of rows at ${lists.length} of ${rows}`);
    }
    lists.push(...got);
  }
  return JSON.stringify({
    code: 0,
    message: '成功',
    data: { ...first, [listKey]: lists.slice(0, rows) },
  });
}

/** The app's modules read the bundler's development flag; the bench measures a release build. */
function releaseBuild(): void {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
}

export const RECORD_KINDS: readonly RecordKind[] = [
  {
    name: 'search results',
    replyText: searchReplyText,
    async builder() {
      releaseBuild();
      const { MajiaTendaroModel } = await import('../src/model/majiaTendaroModel');
      return (reply) => {
        const records = MajiaTendaroModel.fromJson((reply as { data?: unknown }).data);
        return { records, count: records?.lists?.length ?? 0 };
      };
    },
  },
  {
    name: 'tender list',
    replyText: (fixtures, rows) =>
      pagedReplyText(
        grownState(fixtures, 'tender list', rows),
        'api/search/index',
        // What the tender list sends for its first page with no filter chosen.
        {
          keyword: '',
          cate_id: NOTICE_CATES.tender,
          tag_id: '',
          day: '',
          province_id: '',
          city_id: '',
          limit: '10',
        },
        'lists',
        rows,
      ),
    async builder() {
      releaseBuild();
      const { HomeSearchListModel } = await import('../src/model/homeSearchListModel');
      return (reply) => {
        const records = HomeSearchListModel.fromJson((reply as { data?: unknown }).data);
        return { records, count: records.lists?.length ?? 0 };
      };
    },
  },
  {
    name: 'company search',
    replyText: (fixtures, rows) =>
      pagedReplyText(
        grownState(fixtures, 'company search', rows),
        'api/company/getlist',
        { keyword: COMPANY_KEYWORD, province_id: 0, industry: 0, cate: 0, status: 0, capital: 0 },
        'lists',
        rows,
      ),
    async builder() {
      releaseBuild();
      const { CompanySearchListModel } = await import('../src/model/companySearchListModel');
      return (reply) => {
        const records = CompanySearchListModel.fromJson((reply as { data?: unknown }).data);
        return { records, count: records.lists?.length ?? 0 };
      };
    },
  },
  {
    name: 'record list',
    replyText: (fixtures, rows) =>
      pagedReplyText(
        grownState(fixtures, 'record list', rows),
        'api/company/listpage',
        { id: RECORD_ENTERPRISE.id, type: 'qyzz' },
        'list',
        rows,
      ),
    async builder() {
      releaseBuild();
      const { QualificationInfo, readRecordRows } =
        await import('../src/model/enterpriseRecordModels');
      return (reply) => {
        const records = readRecordRows((reply as { data?: unknown }).data, QualificationInfo);
        return { records, count: records.length };
      };
    },
  },
  {
    name: 'follows',
    replyText: (fixtures, rows) =>
      pagedReplyText(
        grownState(fixtures, 'follows', rows),
        'api/user/getcollectdata',
        { type: 'project' },
        'lists',
        rows,
        DEMO_ACCOUNT.mobile,
      ),
    async builder() {
      releaseBuild();
      const { NewZb } = await import('../src/model/newZb');
      return (reply) => {
        // The follows page reads each row of the tender tab on its own.
        const lists = (reply as { data?: { lists?: unknown[] } }).data?.lists ?? [];
        const records = lists.map((row) => NewZb.fromJson(row));
        return { records, count: records.filter((r) => r !== null).length };
      };
    },
  },
];

export interface RecordsRound {
  /** One JSON.parse of the reply, in ms. */
  parseMs: number;
  /** Building the records of one already parsed reply, in ms. */
  buildMs: number;
}

/** A full collection, so garbage left by one side is not collected in the other's timing. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Milliseconds one call of `work` takes over `repeat` calls, each on its own input. */
function timed(repeat: number, work: (i: number) => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i += 1) work(i);
  const ns = Number(process.hrtime.bigint() - start);
  // A single reading of a monotonic clock around real work: zero means the clock failed.
  if (!(ns > 0)) throw new Error('the clock did not advance over the timed work');
  return ns / 1e6 / repeat;
}

/**
 * Rounds of `repeat` calls of each side, back to back in each round, after as many unmeasured
 * rounds to let the JIT settle. The replies are parsed outside the timed region, one copy for each
 * call so no call meets an object the previous one already walked; every output is kept and checked
 * afterwards, so the engine cannot drop the work.
 */
export async function recordsRounds(
  kind: RecordKind,
  text: string,
  rows: number,
  rounds: number,
  repeat: number,
): Promise<RecordsRound[]> {
  const build = await kind.builder();
  const gc = collector();
  const results: RecordsRound[] = [];
  for (let round = 0; round < rounds * 2; round += 1) {
    // Fresh arrays: the last round's outputs become garbage here, not inside a timing.
    const parsed: unknown[] = new Array<unknown>(repeat);
    const built: { records: unknown; count: number }[] = new Array<{
      records: unknown;
      count: number;
    }>(repeat);
    gc();
    const parseMs = timed(repeat, (i) => {
      parsed[i] = JSON.parse(text);
    });
    gc();
    const buildMs = timed(repeat, (i) => {
      built[i] = build(parsed[i]);
    });
    for (const output of built) {
      if (output.count !== rows) {
        throw new Error(`${kind.name}: ${output.count} records built of ${rows} rows`);
      }
    }
    if (round >= rounds) results.push({ parseMs, buildMs });
  }
  return results;
}
