// The search page's endpoints: the filter groups of the three tender tabs, the tender search
// itself, the quick subscription and the search history with its suggested words.

import { randomBytes } from 'node:crypto';

import { MajiaTendaroModel } from '../../src/model/majiaTendaroModel';
import {
  Citys,
  ConditionElement,
  MajiaTendaroSearchConditionModel,
  Province,
  Value,
} from '../../src/model/majiaTendaroSearchConditionModel';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json, type JsonMap } from '../envelope';
import { FIXTURE_TODAY, NOTICE_CATES, type Notice, type Project } from '../fixtures/notices';
import { REGIONS } from '../fixtures/regions';
import { keywordsOf, type Subscription } from '../fixtures/subscriptions';
import { route, type RouteContext } from '../registry';
import {
  clearSearches,
  nextBatch,
  recentSearches,
  recordSearch,
  searchModeOf,
} from '../search_history';
import type { ServerState } from '../state';
import { intOf, noticeRow, pageOf, projectRow } from './home';

// ---- filter groups ----

interface Choice {
  id: number;
  title: string;
}

interface Group {
  key: string;
  title: string;
  value: readonly Choice[];
  /** The id chosen when the page opens; the first value otherwise. */
  selected?: number;
}

const DAYS: readonly Choice[] = [
  { id: 0, title: '全部时间' },
  { id: 3, title: '近三天' },
  { id: 7, title: '近一周' },
  { id: 30, title: '近一月' },
  { id: 90, title: '近三月' },
  { id: 365, title: '近一年' },
];

/** Budget bands in units of 10,000 yuan: [from, below). */
const BUDGET_BANDS: Record<number, readonly [number, number]> = {
  1: [0, 100],
  2: [100, 500],
  3: [500, 1000],
  4: [1000, Infinity],
};

const BUDGETS: readonly Choice[] = [
  { id: 0, title: '不限' },
  { id: 1, title: '100万以下' },
  { id: 2, title: '100-500万' },
  { id: 3, title: '500-1000万' },
  { id: 4, title: '1000万以上' },
];

const CONTACTS: readonly Choice[] = [
  { id: 0, title: '不限' },
  { id: 1, title: '有联系方式' },
  { id: 2, title: '无联系方式' },
];

/** The procurement methods, each the notice kind that names it. */
const PROCUREMENT_KINDS: readonly Choice[] = [
  { id: 0, title: '全部' },
  { id: 1, title: '采购公告' },
  { id: 2, title: '询价公告' },
  { id: 3, title: '竞争性磋商公告' },
  { id: 4, title: '单一来源公示' },
];

const STAGES: readonly Choice[] = [
  { id: 0, title: '全部' },
  { id: 1, title: '立项审批' },
  { id: 2, title: '可研阶段' },
  { id: 3, title: '设计阶段' },
  { id: 4, title: '施工准备' },
  { id: 5, title: '施工阶段' },
  { id: 6, title: '竣工验收' },
];

/** Planned investment bands in units of 10,000 yuan: [from, below). */
const INVESTMENT_BANDS: Record<number, readonly [number, number]> = {
  1: [0, 10000],
  2: [10000, 100000],
  3: [100000, Infinity],
};

const INVESTMENTS: readonly Choice[] = [
  { id: 0, title: '不限' },
  { id: 1, title: '1亿以下' },
  { id: 2, title: '1-10亿' },
  { id: 3, title: '10亿以上' },
];

const dayGroup: Group = { key: 'day', title: '发布时间', value: DAYS, selected: 365 };

export const TAB_GROUPS: Record<'tendaro' | 'caigou' | 'project', readonly Group[]> = {
  tendaro: [
    {
      key: 'cate_id',
      title: '信息类型',
      value: [
        { id: 0, title: '全部' },
        { id: NOTICE_CATES.tender, title: '招标信息' },
        { id: NOTICE_CATES.award, title: '中标信息' },
        { id: NOTICE_CATES.procurement, title: '政府采购' },
      ],
    },
    dayGroup,
    { key: 'price', title: '预算金额', value: BUDGETS },
    { key: 'contact', title: '联系方式', value: CONTACTS },
  ],
  caigou: [
    { key: 'buy_type', title: '采购方式', value: PROCUREMENT_KINDS },
    dayGroup,
    { key: 'price', title: '预算金额', value: BUDGETS },
  ],
  project: [
    { key: 'stage', title: '项目阶段', value: STAGES },
    dayGroup,
    { key: 'investment', title: '总投资', value: INVESTMENTS },
  ],
};

function groupJson(group: Group): JsonMap {
  const chosen = group.selected ?? group.value[0]?.id;
  return replyOf(ConditionElement, {
    key: group.key,
    title: group.title,
    value: group.value.map((v) =>
      replyOf(Value, { id: v.id, title: v.title, selected: v.id === chosen ? 1 : 0 }),
    ),
  });
}

/** A province's "全部" entry and its cities, none chosen. */
function citysJson(provinceId: number, cities: readonly { city_id: number; city: string }[]) {
  return [{ city_id: 0, city: '全部' }, ...cities].map((c) =>
    replyOf(Citys, { cityId: c.city_id, cityName: c.city, selected: 0, provinceId }),
  );
}

/** "全国" first, then every province with "全部" before its cities; ids 0 mean "any". */
function provincesJson(): JsonMap[] {
  return [{ province_id: 0, province: '全国', cities: [] }, ...REGIONS].map((region) =>
    replyOf(Province, {
      provinceId: region.province_id,
      provinceName: region.province,
      citys: citysJson(region.province_id, region.cities),
      selected: 0,
    }),
  );
}

route('api/search/conditions', () =>
  ok(
    replyOf(MajiaTendaroSearchConditionModel, {
      tendaro: TAB_GROUPS.tendaro.map(groupJson),
      caigou: TAB_GROUPS.caigou.map(groupJson),
      project: TAB_GROUPS.project.map(groupJson),
      province: provincesJson(),
    }),
  ),
);

// ---- matching ----

/** Whether a notice names a way to reach its buyer; about three in four do. */
export function hasContact(notice: Notice): boolean {
  return Number(notice.id) % 4 !== 0;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const TODAY_MS = Date.parse(`${FIXTURE_TODAY}T00:00:00Z`);

/** Published within the last `days` days of the fixtures' today (0 = any time). */
function withinDays(day: string, days: number): boolean {
  if (days <= 0) return true;
  return TODAY_MS - Date.parse(`${day}T00:00:00Z`) < days * DAY_MS;
}

function inBand(amount: string, bands: Record<number, readonly [number, number]>, id: number) {
  const band = bands[id];
  if (!band) return true;
  const value = Number(amount);
  // A notice without a budget ("0") belongs to no band.
  return value > 0 && value >= band[0] && value < band[1];
}

/**
 * The words a keyword is looked for by. Exact: the keyword itself. Fuzzy: each of its white-space
 * separated parts, and each part longer than two characters also as its two-character pieces, so
 * "杭州道路" finds notices that name only "道路".
 */
export function searchWords(keyword: string, fuzzy: boolean): string[] {
  const trimmed = keyword.trim();
  if (trimmed === '') return [];
  if (!fuzzy) return [trimmed];
  const words = new Set<string>();
  for (const part of trimmed.split(/\s+/)) {
    words.add(part);
    const chars = Array.from(part);
    if (chars.length > 2) {
      for (let i = 0; i + 2 <= chars.length; i += 1) words.add(chars.slice(i, i + 2).join(''));
    }
  }
  return [...words];
}

/**
 * The items that hold at least one of the words in their title or text: in the given order
 * (newest first) for one word; with several, those holding more of them come first.
 */
function byWords<T>(items: readonly T[], words: readonly string[], text: (item: T) => string): T[] {
  if (words.length === 0) return [...items];
  const scored: { item: T; score: number; at: number }[] = [];
  items.forEach((item, at) => {
    const haystack = text(item);
    const score = words.filter((word) => haystack.includes(word)).length;
    if (score > 0) scored.push({ item, score, at });
  });
  return scored.sort((a, b) => b.score - a.score || a.at - b.at).map((s) => s.item);
}

interface Filters {
  provinceId: number;
  cityId: number;
  day: number;
  groups: JsonMap;
}

function inRegion(item: { provinceId: number; cityId: number }, filters: Filters): boolean {
  if (filters.provinceId > 0 && item.provinceId !== filters.provinceId) return false;
  return filters.cityId <= 0 || item.cityId === filters.cityId;
}

function chosen(filters: Filters, key: string): number {
  return intOf(filters.groups[key], 0);
}

function tenderMatches(notice: Notice, filters: Filters): boolean {
  const cate = chosen(filters, 'cate_id');
  const contact = chosen(filters, 'contact');
  return (
    (cate === 0 || notice.cateId === cate) &&
    (contact === 0 || hasContact(notice) === (contact === 1)) &&
    inBand(notice.budget, BUDGET_BANDS, chosen(filters, 'price'))
  );
}

function procurementMatches(notice: Notice, filters: Filters): boolean {
  const kind = PROCUREMENT_KINDS.find((k) => k.id === chosen(filters, 'buy_type'));
  return (
    notice.cateId === NOTICE_CATES.procurement &&
    (kind === undefined || kind.id === 0 || notice.kind === kind.title) &&
    inBand(notice.budget, BUDGET_BANDS, chosen(filters, 'price'))
  );
}

function projectMatches(project: Project, filters: Filters): boolean {
  const stage = STAGES.find((s) => s.id === chosen(filters, 'stage'));
  return (
    (stage === undefined || stage.id === 0 || project.stage === stage.title) &&
    inBand(project.investment, INVESTMENT_BANDS, chosen(filters, 'investment'))
  );
}

// ---- who is searching ----

const GUEST_COOKIE = 'search_guest';

/**
 * Whose history a request belongs to: the logged-in user, else the device's push registration
 * id, else a guest cookie the server hands out on the first request that needs one.
 */
export function searcherOf(context: RouteContext): string {
  if (context.userId !== null) return `user:${context.userId}`;
  if (context.headers.registerid !== null) return `device:${context.headers.registerid}`;
  const guest = context.cookies[GUEST_COOKIE];
  if (guest && /^[0-9a-f]{32}$/.test(guest)) return `guest:${guest}`;
  const fresh = randomBytes(16).toString('hex');
  context.setCookie(GUEST_COOKIE, fresh);
  return `guest:${fresh}`;
}

function subscriptionsOf(state: ServerState, userId: string | null): Subscription[] {
  return userId === null ? [] : (state.fixtures.subscriptions.get(userId) ?? []);
}

/** The text cut to `units` UTF-16 units, never through the middle of a character. */
export function cutText(text: string, units: number): string {
  if (text.length <= units) return text;
  const code = text.charCodeAt(units - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? units - 1 : units);
}

/** Whether the user already subscribes to the keyword (as the quick subscription stores it). */
function subscribes(state: ServerState, userId: string | null, keyword: string): boolean {
  const word = keyword.trim();
  if (word === '') return false;
  return subscriptionsOf(state, userId).some((s) => {
    const words = keywordsOf(s);
    return words.includes(word) || words.includes(cutText(word, 10));
  });
}

// ---- the search ----

route('api/search/getdata', (context) => {
  const { data, state, origin, userId } = context;
  const keyword = typeof data.keyword === 'string' ? data.keyword : '';
  const page = intOf(data.page, 1);
  const words = searchWords(keyword, intOf(data.search_type, 0) === 1);
  const filters: Filters = {
    provinceId: intOf(data.province_id, 0),
    cityId: intOf(data.city_id, 0),
    day: intOf(data.day, 0),
    groups: data,
  };
  recordSearch(state, searcherOf(context), 0, keyword);

  let rows: JsonMap[];
  let total: number;
  if (data.comefrom === 'project') {
    const found = byWords(
      state.fixtures.projects.filter(
        (p) => inRegion(p, filters) && withinDays(p.day, filters.day) && projectMatches(p, filters),
      ),
      words,
      (p) => `${p.title}\n${p.content}`,
    );
    total = found.length;
    rows = pageOf(found, page).map((p) => projectRow(p, origin));
  } else {
    const matches = data.comefrom === 'caigou' ? procurementMatches : tenderMatches;
    const found = byWords(
      state.fixtures.notices.filter(
        (n) => inRegion(n, filters) && withinDays(n.day, filters.day) && matches(n, filters),
      ),
      words,
      (n) => `${n.title}\n${n.content}`,
    );
    total = found.length;
    rows = pageOf(found, page).map((n) => noticeRow(n, origin));
  }
  return ok(
    replyOf(MajiaTendaroModel, {
      lists: rows,
      totalCount: total,
      words,
      hasTemplate: subscribes(state, userId, keyword) ? 1 : 0,
    }),
  );
});

// ---- the quick subscription ----

const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');

route('api/template/create', ({ data, state, requireUser }) => {
  const user = requireUser();
  const title = text(data.title).trim();
  const keywords = text(data.keywords)
    .split(/[,，\s]+/)
    .filter((word) => word !== '');
  if (title === '' || keywords.length === 0) return fail('请输入订阅关键词');
  const all = [...state.fixtures.subscriptions.values()].flat();
  const now = Math.floor(Date.now() / 1000);
  const subscription: Subscription = {
    templateId: all.reduce((max, s) => Math.max(max, s.templateId), 0) + 1,
    userId: user,
    title: cutText(title, 15),
    keywords: keywords.join(','),
    provinceIds: text(data.province_ids),
    cityIds: text(data.city_ids),
    citys: '',
    cateIds: text(data.cate_ids),
    createTime: now,
    updateTime: now,
    status: 1,
    specialId: 0,
    noticeTime: 0,
    weixinOpen: 0,
    tagId: '',
    appPush: intOf(data.app_push, 1) === 1 ? 1 : 0,
  };
  const own = state.fixtures.subscriptions.get(user) ?? [];
  state.fixtures.subscriptions.set(user, [...own, subscription]);
  return ok({ template_id: subscription.templateId }, '添加订阅成功');
});

// ---- history and suggested words ----

/** How many suggested words one batch holds. */
export const FOUND_SIZE = 8;

/** Words that tender titles hold, for the suggestions of the tender mode. */
export const TENDER_WORDS: readonly string[] = [
  '道路改造',
  '污水管网',
  '老旧小区改造',
  '教学楼',
  '河道综合治理',
  '门诊楼装修',
  '智慧城市',
  '公园景观',
  '高标准农田',
  '变电站',
  '桥梁维修',
  '办公设备采购',
  '物业管理',
  '监理服务',
  '设计服务',
  '路灯节能',
];

function suggestionPool(state: ServerState, mode: 0 | 1): readonly string[] {
  if (mode === 0) return TENDER_WORDS;
  return [...new Set(state.fixtures.enterprises.map((e) => e.shortName))];
}

route('api/search/historykwd', (context) => {
  const mode = searchModeOf(context.data.type);
  const searcher = searcherOf(context);
  return ok({
    history: recentSearches(context.state, searcher, mode),
    found: nextBatch(
      context.state,
      searcher,
      mode,
      suggestionPool(context.state, mode),
      FOUND_SIZE,
    ),
  });
});

route('api/search/delhistory', (context) => {
  clearSearches(context.state, searcherOf(context), searchModeOf(context.data.type));
  return ok(null, '清除成功');
});
