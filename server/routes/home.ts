import {
  Cates,
  Lists,
  MajiaHomeModel,
  Nzj_list,
  Template,
  Template_list,
} from '../../src/model/majiaHomeModel';
import { replyOf } from '../../src/model/record_table';
import { CATEGORY_DESIGNS, categoryIcon, type CategoryDesign } from '../category_icons';
import { fail, ok, type Json, type JsonMap } from '../envelope';
import type { Notice, Project } from '../fixtures/notices';
import { FIXTURE_TODAY, NOTICE_CATES } from '../fixtures/notices';
import { keywordsOf, matchingNotices, type Subscription } from '../fixtures/subscriptions';
import { route, staticAsset, staticUrl } from '../registry';
import type { ServerState } from '../state';

/** Rows per page of every feed list; the home reply carries the first page of each. */
export const FEED_PAGE_SIZE = 10;

/** The home grid: what each cell opens ("type") and the ids it hands on. */
const CATES: readonly {
  title: string;
  type: string;
  design: CategoryDesign;
  cate_id?: number;
  type_id?: number;
}[] = [
  { title: '招标信息', type: 'tendaro', design: 'tender', cate_id: NOTICE_CATES.tender },
  { title: '中标信息', type: 'zhongbiao', design: 'award', cate_id: NOTICE_CATES.award },
  { title: '审批项目', type: 'shenpi', design: 'approval' },
  { title: '拟在建项目', type: 'nizaijian', design: 'proposed', type_id: 1 },
  { title: '精选项目', type: 'nizaijian', design: 'selected', type_id: 2 },
  { title: '政府采购', type: 'zfcg', design: 'procurement', cate_id: NOTICE_CATES.procurement },
  { title: '参建单位', type: 'canjian', design: 'contractor' },
  { title: '在建项目', type: 'nizaijian', design: 'building', type_id: 3 },
  { title: '重点工程', type: 'nizaijian', design: 'key', type_id: 4 },
  { title: '查企业', type: 'qycx', design: 'company' },
];

/** 45 points at three pixels a point. */
const CATE_ICON_SIZE = 135;
/** 18 points at three pixels a point. */
const ROW_ICON_SIZE = 54;

const cateIconName = (design: CategoryDesign) => `cates/${design}.png`;
const rowIconName = (design: CategoryDesign) => `rows/${design}.png`;

for (const design of Object.keys(CATEGORY_DESIGNS) as CategoryDesign[]) {
  staticAsset(
    cateIconName(design),
    'image/png',
    categoryIcon(CATEGORY_DESIGNS[design], CATE_ICON_SIZE),
  );
}

/** The small icon before a row's title tells the kind of notice at a glance. */
const ROW_ICONS: Record<number | 'project', CategoryDesign> = {
  [NOTICE_CATES.tender]: 'tender',
  [NOTICE_CATES.award]: 'award',
  [NOTICE_CATES.procurement]: 'procurement',
  project: 'proposed',
};
for (const design of new Set(Object.values(ROW_ICONS))) {
  staticAsset(
    rowIconName(design),
    'image/png',
    categoryIcon(CATEGORY_DESIGNS[design], ROW_ICON_SIZE),
  );
}

/** One notice as a feed row. */
export function noticeRow(notice: Notice, origin: string): JsonMap {
  return replyOf(Lists, {
    hTitle: notice.title,
    hTime: notice.day,
    proxies: notice.province,
    city: notice.city,
    content: notice.content,
    timeStamp: notice.timeStamp,
    id: notice.id,
    jgMax: notice.budget,
    showKinds: notice.kind,
    img: staticUrl(origin, rowIconName(ROW_ICONS[notice.cateId])),
  });
}

/** One proposed project as a feed row; its stage is the badge. */
export function projectRow(project: Project, origin: string): JsonMap {
  return replyOf(Nzj_list, {
    hTitle: project.title,
    hTime: project.day,
    proxies: project.province,
    city: project.city,
    content: project.content,
    id: project.id,
    jgMax: project.investment,
    showKinds: project.stage,
    img: staticUrl(origin, rowIconName(ROW_ICONS.project)),
  });
}

/** A whole number from a request value (a JSON number or a text of digits), else `fallback`. */
export function intOf(value: Json | undefined, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return fallback;
}

/** Page `page` (from 1) of `items`; a page before the first is empty. */
export function pageOf<T>(items: readonly T[], page: number, size = FEED_PAGE_SIZE): T[] {
  if (page < 1) return [];
  return items.slice((page - 1) * size, page * size);
}

function subscriptionsOf(state: ServerState, userId: string | null): Subscription[] {
  return userId === null ? [] : (state.fixtures.subscriptions.get(userId) ?? []);
}

function templateJson(s: Subscription, total: number): JsonMap {
  return replyOf(Template, {
    templateId: s.templateId,
    userId: Number(s.userId),
    title: s.title,
    from: 'app',
    keywords: s.keywords,
    provinceIds: s.provinceIds,
    cityIds: s.cityIds,
    citys: s.citys,
    cateIds: s.cateIds,
    createTime: s.createTime,
    createIp: null,
    updateTime: s.updateTime,
    updateIp: null,
    status: s.status,
    specialId: s.specialId,
    noticeTime: s.noticeTime,
    weixinOpen: s.weixinOpen,
    tagId: s.tagId,
    appPush: s.appPush,
    totalCount: total,
  });
}

export function tenderNotices(state: ServerState, cateId: number): Notice[] {
  return state.fixtures.notices.filter((n) => cateId === 0 || n.cateId === cateId);
}

route('api/index', ({ state, origin, userId }) => {
  const { fixtures } = state;
  const subscriptions = subscriptionsOf(state, userId);
  const first = subscriptions[0];
  const firstMatches = first ? matchingNotices(first, fixtures.notices) : [];
  return ok(
    replyOf(MajiaHomeModel, {
      cates: CATES.map(({ title, type, design, cate_id, type_id }) =>
        replyOf(Cates, {
          title,
          images: staticUrl(origin, cateIconName(design)),
          link: '',
          type,
          cateId: cate_id ?? 0,
          typeId: type_id ?? 0,
        }),
      ),
      today: { ...fixtures.today },
      template: subscriptions.map((s) =>
        templateJson(s, matchingNotices(s, fixtures.notices).length),
      ),
      templateList: replyOf(Template_list, {
        lists: pageOf(firstMatches, 1).map((n) => noticeRow(n, origin)),
        words: first ? keywordsOf(first) : [],
      }),
      zbList: pageOf(tenderNotices(state, NOTICE_CATES.tender), 1).map((n) => noticeRow(n, origin)),
      nzjList: pageOf(fixtures.projects, 1).map((p) => projectRow(p, origin)),
    }),
  );
});

/** The amount bands of the filter options, in units of 10,000 yuan: id 0 and unknown ids take any. */
const PRICE_BANDS: Record<number, readonly [number, number]> = {
  1: [0, 100],
  2: [100, 500],
  3: [500, 1000],
  4: [1000, Infinity],
};

function inPriceBand(budget: string, priceId: number): boolean {
  const band = PRICE_BANDS[priceId];
  if (!band) return true;
  const value = Number(budget);
  // A notice without a budget ("0") belongs to no band.
  return value > 0 && value >= band[0] && value < band[1];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Published within the last `days` days of the fixtures' today (0 = any time). */
function withinDays(day: string, days: number): boolean {
  if (days <= 0) return true;
  return Date.parse(`${FIXTURE_TODAY}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`) < days * DAY_MS;
}

/** Sort 1 by amount rising, 2 falling (notices without one last), else newest first as given. */
function sortedByAmount(notices: Notice[], sortId: number): Notice[] {
  if (sortId !== 1 && sortId !== 2) return notices;
  const amount = (n: Notice) => Number(n.budget) || 0;
  return [...notices].sort((a, b) => {
    if (amount(a) === 0 || amount(b) === 0)
      return amount(b) - amount(a) === 0 ? 0 : amount(a) === 0 ? 1 : -1;
    return sortId === 1 ? amount(a) - amount(b) : amount(b) - amount(a);
  });
}

route('api/template/list', ({ state, origin, data, requireUser }) => {
  const user = requireUser();
  const templateId = intOf(data.template_id, -1);
  const subscription = subscriptionsOf(state, user).find((s) => s.templateId === templateId);
  if (!subscription) return fail('订阅不存在或已删除');
  const matches = sortedByAmount(
    matchingNotices(subscription, state.fixtures.notices).filter(
      (n) =>
        inPriceBand(n.budget, intOf(data.price_id, 0)) && withinDays(n.day, intOf(data.day, 0)),
    ),
    intOf(data.sort_id, 0),
  );
  return ok({
    lists: pageOf(matches, intOf(data.page, 1)).map((n) => noticeRow(n, origin)),
    total_count: matches.length,
    words: keywordsOf(subscription),
  });
});
