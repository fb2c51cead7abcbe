// An enterprise's dynamics, its winning-bid statistics and its business partners. Everything is
// read off the records the other lists serve: the dynamics are the profile's "qydt" rows, the
// statistics count the awards api/company/markdata lists with "type" "zb", and a partner is an
// enterprise that won one of this enterprise's tenders, so a partner's figures are the rows of
// api/company/markdata with "type" "other".

import { EnterpriseInfo } from '../../src/model/enterpriseDetailModel';
import {
  EnterpriseMonitorDetailInfo,
  MonitorCateInfo,
  MonitorCount,
  MonitorDetail,
  MonitorListElement,
  MonitorTotal,
} from '../../src/model/enterpriseMonitorModel';
import { replyOf, type JsonObject } from '../../src/model/record_table';
import {
  ShareInfo,
  TongJiListElement,
  TongJiTy,
  ZhongBiaoTongJi,
} from '../../src/model/zhongBiaoTongJiModel';
import { fail, ok } from '../envelope';
import type { Enterprise } from '../fixtures';
import type { ProfileRow } from '../fixtures/enterprise_profile';
import {
  enterpriseRecords,
  MAJORS,
  type EnterpriseNotice,
  type Person,
} from '../fixtures/enterprise_records';
import { FIXTURE_TODAY } from '../fixtures/notices';
import { route, type RouteContext } from '../registry';
import { perState } from '../state';
import { ENTERPRISE_GONE, isFollowed, PROFILE_SHARE_PAGE } from './enterprise';
import { intOf, pageOf } from './home';

/**
 * Page size of the dynamics, of the awards in the statistics and of the partner list alike.
 */
export const DYNAMICS_PAGE_SIZE = 10;

/** The kinds of dynamics: the category id, its title and the page an entry opens. */
export const MONITOR_CATES = [
  { id: 1, title: '工商变更', page: 'bgxx' },
  { id: 2, title: '人员变动', page: 'qyry' },
  { id: 3, title: '招投标', page: 'ztb' },
  { id: 4, title: '行政许可', page: 'xyzg' },
] as const;
type MonitorCate = (typeof MONITOR_CATES)[number];

/**
 * Every id here and in QUICK_CATES must exist in MONITOR_CATES, because cateOf asserts that it
 * finds one. An unknown id would only show when the category request throws.
 */
const CATE_GROUPS: { title: string; ids: number[] }[] = [
  { title: '经营信息', ids: [1, 3] },
  { title: '人员信息', ids: [2] },
  { title: '信用信息', ids: [4] },
];
/** The quick categories of the page's bar. */
const QUICK_CATES = [1, 2, 3];

/** The years of the statistics: the fixture world's year and the two before it. */
export const STATISTIC_YEARS = [0, 1, 2].map((back) => Number(FIXTURE_TODAY.slice(0, 4)) - back);

function cateOf(id: number): MonitorCate {
  return MONITOR_CATES.find((cate) => cate.id === id)!;
}

function search(cate: MonitorCate) {
  return { id: cate.id, title: cate.title };
}

route('api/company/fsearch', () =>
  ok(
    replyOf(MonitorCateInfo, {
      type: CATE_GROUPS.map((group) => ({
        title: group.title,
        children: group.ids.map((id) => search(cateOf(id))),
      })),
      search: QUICK_CATES.map((id) => search(cateOf(id))),
    }),
  ),
);

/**
 * The caches in winnersOf and peopleOf use the returned object as their key, so they are reused
 * only while the same object comes back for these arrays.
 */
function recordsOf(context: RouteContext) {
  return enterpriseRecords(context.state.fixtures.enterprises, context.state.fixtures.notices);
}

/**
 * Accepts the id as text or number and looks it up as text. Any other type gives undefined, which
 * the routes answer with ENTERPRISE_GONE.
 */
function enterpriseOf(context: RouteContext, key = 'id'): Enterprise | undefined {
  const id = context.data[key];
  return typeof id === 'string' || typeof id === 'number'
    ? context.state.fixtures.enterpriseById.get(String(id))
    : undefined;
}

/** One dynamics entry as the page reads it. */
interface Dynamic {
  /**
   * The enterprise the entry is about. In a related list this is the partner, not the enterprise
   * that was asked for.
   */
  enterprise: Enterprise;
  cate: MonitorCate;
  /**
   * The "qydt" row the entry was made from. It supplies the entry's id even when the texts come
   * from another record.
   */
  row: ProfileRow;
  /**
   * Sort key and displayed date. For a notice it is the notice's own day, which may differ from
   * the day of the row.
   */
  day: string;
  nr1: string;
  nr2: string;
  /**
   * At most one of zbId, pId and newId is filled, according to the category; the others stay
   * empty, and a change record fills none.
   */
  zbId: string;
  pId: string;
  newId: string;
  newType: string;
}

/** Which winners each notice has, by notice id. */
const winnersByState = perState(() => new WeakMap<object, Map<string, Enterprise[]>>());

/**
 * Maps a notice id to the enterprises that won it, built in one pass over all records and kept per
 * server state. The map hangs on the records object, so another records object gets a fresh map.
 */
function winnersOf(context: RouteContext): Map<string, Enterprise[]> {
  const records = recordsOf(context);
  const cache = winnersByState(context.state);
  let winners = cache.get(records);
  if (!winners) {
    winners = new Map();
    for (const row of records.notices) {
      if (row.kind !== 'zb') continue;
      const list = winners.get(row.notice.id) ?? [];
      // An enterprise with two award rows for one notice is listed once; otherwise partnerFigures
      // would count that tender twice for it.
      if (!list.includes(row.enterprise)) list.push(row.enterprise);
      winners.set(row.notice.id, list);
    }
    cache.set(records, winners);
  }
  return winners;
}

/** Dynamics by enterprise id, own and related, made when first asked for. */
const dynamicsByState = perState(() => ({
  own: new Map<string, Dynamic[]>(),
  related: new Map<string, Dynamic[]>(),
}));

const peopleByState = perState(() => new WeakMap<object, Map<Enterprise, Person[]>>());

/**
 * Groups the people of all enterprises on the first call, so later calls are a single lookup. The
 * key is the enterprise object itself, not its id, so the caller must pass the same object the
 * records refer to.
 */
function peopleOf(context: RouteContext, enterprise: Enterprise): Person[] {
  const records = recordsOf(context);
  const cache = peopleByState(context.state);
  let byEnterprise = cache.get(records);
  if (!byEnterprise) {
    byEnterprise = new Map();
    for (const person of records.people) {
      const list = byEnterprise.get(person.enterprise) ?? [];
      list.push(person);
      byEnterprise.set(person.enterprise, list);
    }
    cache.set(records, byEnterprise);
  }
  return byEnterprise.get(enterprise) ?? [];
}

/**
 * Returns the stored list or makes and stores it. An empty list counts as stored, so an enterprise
 * without dynamics is not worked out again. The array is shared between requests, so callers must
 * filter or copy it and never sort or change it in place.
 */
function cached(map: Map<string, Dynamic[]>, id: string, make: () => Dynamic[]): Dynamic[] {
  let list = map.get(id);
  if (!list) {
    list = make();
    map.set(id, list);
  }
  return list;
}

/** The enterprise's own dynamics, newest first: one per "qydt" row of its profile. */
function ownDynamics(context: RouteContext, enterprise: Enterprise): Dynamic[] {
  return cached(dynamicsByState(context.state).own, enterprise.id, () =>
    makeOwnDynamics(context, enterprise),
  );
}

/**
 * Deals the categories out by row position: rows 0 to 3 become a change, a person, a notice and a
 * licence, and row 4 starts again with a change. Each row gives exactly one entry, so the list is
 * as long as the section. Nothing is random, so the same fixtures give the same dynamics.
 */
function makeOwnDynamics(context: RouteContext, enterprise: Enterprise): Dynamic[] {
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  const records = recordsOf(context);
  const people = peopleOf(context, enterprise);
  const own = records.byEnterprise.get(enterprise.id);
  // Awards come first, then the enterprise's own tenders, so the index below reaches tenders only
  // once it runs past the awards.
  const notices = [...(own?.zb ?? []), ...(own?.ob ?? [])];
  const licences = profile.sections.xzxk;
  return profile.sections.qydt
    .map((row, i): Dynamic => {
      // Each kind needs a record of its own to open; without one the entry is a change record.
      let cate = MONITOR_CATES[i % MONITOR_CATES.length];
      if (
        (cate.page === 'qyry' && people.length === 0) ||
        (cate.page === 'ztb' && notices.length === 0) ||
        (cate.page === 'xyzg' && licences.length === 0)
      ) {
        // Besides giving the entry something to open, this keeps the remainders below from
        // dividing by an empty list's length, which would yield NaN and no record.
        cate = MONITOR_CATES[0];
      }
      const base = {
        enterprise,
        cate,
        row,
        day: row.day,
        zbId: '',
        pId: '',
        newId: '',
        newType: '',
      };
      switch (cate.page) {
        case 'qyry': {
          // Wraps around when there are more rows than people: with three people, rows 1, 5 and 9
          // take persons 1, 2 and 0. The majorId counts from 1, hence the minus one in the lookup.
          const person = people[i % people.length];
          return {
            ...base,
            pId: person.id,
            nr1: `新增注册人员：${person.name}`,
            nr2: `${MAJORS[person.majorId - 1]}${person.level === 1 ? '一级' : '二级'}注册建造师`,
          };
        }
        case 'ztb': {
          const notice = notices[i % notices.length].notice;
          // The notice's day replaces the row's day, which is why the list is sorted only after
          // all entries are made.
          return {
            ...base,
            day: notice.day,
            zbId: notice.id,
            nr1: notice.title,
            nr2: `${notice.province} ${notice.kind}`,
          };
        }
        case 'xyzg': {
          const licence = licences[i % licences.length];
          return { ...base, newId: licence.id, newType: 'xzxk', nr1: licence.title, nr2: '' };
        }
        default:
          return { ...base, nr1: row.title, nr2: `变更日期：${row.day}` };
      }
    })
    .sort((a, b) => b.day.localeCompare(a.day));
}

/** The enterprises that won one of this enterprise's tenders. */
function partnersOf(context: RouteContext, enterprise: Enterprise): Enterprise[] {
  const winners = winnersOf(context);
  // A set, because one partner may have won several of the tenders; without it the partner's
  // dynamics would be repeated.
  const found = new Set<Enterprise>();
  for (const row of recordsOf(context).byEnterprise.get(enterprise.id)?.ob ?? []) {
    for (const winner of winners.get(row.notice.id) ?? []) {
      // An enterprise that appears among the winners of its own tender is not its own partner.
      if (winner !== enterprise) found.add(winner);
    }
  }
  return [...found];
}

/** The dynamics of the partners, each entry under its partner's name. */
function relatedDynamics(context: RouteContext, enterprise: Enterprise): Dynamic[] {
  return cached(dynamicsByState(context.state).related, enterprise.id, () =>
    makeRelatedDynamics(context, enterprise),
  );
}

function makeRelatedDynamics(context: RouteContext, enterprise: Enterprise): Dynamic[] {
  // Builds on the partners' cached own lists. Each entry is copied before the name is put in
  // front, so the prefix does not leak into the partner's own dynamics. Every partner's list is
  // already sorted, but the joined list is not, so it is sorted again.
  return partnersOf(context, enterprise)
    .flatMap((partner) =>
      ownDynamics(context, partner).map((d) => ({ ...d, nr1: `${partner.name}：${d.nr1}` })),
    )
    .sort((a, b) => b.day.localeCompare(a.day));
}

/**
 * Turns an entry into the app's record. The id joins the enterprise's and the row's ids, which
 * keeps entries of different partners apart even if their rows share an id.
 */
function dynamicReply(context: RouteContext, d: Dynamic): JsonObject {
  return replyOf(MonitorListElement, {
    time: d.day,
    cate: d.cate.id,
    zbId: d.zbId,
    nr1: d.nr1,
    nr2: d.nr2,
    pId: d.pId,
    totalCate: d.cate.id,
    title: d.enterprise.name,
    cId: d.enterprise.id,
    conMd5: `${d.enterprise.id}-${d.row.id}`,
    id: `${d.enterprise.id}-${d.row.id}`,
    type: d.cate.title,
    url: `${context.origin}/${PROFILE_SHARE_PAGE}/${d.enterprise.id}`,
    page: d.cate.page,
    newId: d.newId,
    newType: d.newType,
  });
}

// Both lists are needed whichever one is shown, because the header reports the totals of each.
// Those totals ignore the category, while the reply's own count is that of the filtered list.
route('api/company/monitor', (context) => {
  const enterprise = enterpriseOf(context);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  const own = ownDynamics(context, enterprise);
  const related = relatedDynamics(context, enterprise);
  const { data } = context;
  // Only a number narrows the list; null or any other type shows all categories.
  const type = typeof data.type === 'number' ? data.type : null;
  const shown = (data.other === 1 ? related : own).filter(
    (d) => type === null || d.cate.id === type,
  );
  // Page 0 asks for the header alone.
  const page = intOf(data.page, 1);
  // Filtering happens before paging, so a page is cut from the category's entries. The header's
  // day counts compare categories by identity, which works because each entry holds an object
  // taken from MONITOR_CATES.
  return ok(
    replyOf(EnterpriseMonitorDetailInfo, {
      list: pageOf(shown, page, DYNAMICS_PAGE_SIZE).map((d) => dynamicReply(context, d)),
      count: shown.length,
      detail: replyOf(MonitorDetail, {
        title: enterprise.name,
        companyTitle: enterprise.shortName,
        color: enterprise.color,
        status: enterprise.status,
        views: profile.views,
        url: `${context.origin}/${PROFILE_SHARE_PAGE}/${enterprise.id}`,
        intro: profile.introduce,
        isCollect: isFollowed(context.state, context.userId, enterprise.id) ? 1 : 0,
        // "Today" for a profile is the day its data was last brought up to date.
        count: MONITOR_CATES.map((cate) =>
          replyOf(MonitorCount, {
            title: cate.title,
            total: own.filter((d) => d.cate === cate && d.day === profile.updateTime).length,
          }),
        ),
        total: replyOf(MonitorTotal, { self: own.length, other: related.length }),
        updateTime: profile.updateTime,
      }),
    }),
  );
});

route('api/company/getyear', () => ok({ year: STATISTIC_YEARS }));

/**
 * Converts an amount to whole hundredths: "12.34" gives 1234. Text that is not a number gives 0
 * rather than NaN, which would spoil every sum it enters.
 */
function centsOf(amount: string): number {
  return Math.round((Number(amount) || 0) * 100);
}

/**
 * Adds in hundredths and divides once at the end, so 0.10 and 0.20 give "0.30". No rows give
 * "0.00".
 */
function moneyOf(rows: readonly EnterpriseNotice[]): string {
  return (rows.reduce((sum, row) => sum + centsOf(row.amount), 0) / 100).toFixed(2);
}

/** "全部", "0", null and "" mean every year. */
function inYear(day: string, year: unknown): boolean {
  if (year === null || year === undefined || year === '' || year === '0' || year === '全部') {
    return true;
  }
  // The year may be a number or text. The dash makes it match as a complete year: 2026 becomes
  // "2026-", which fits "2026-03-09".
  return day.startsWith(`${String(year)}-`);
}

/** The region with the most wins; on a tie the larger amount, then the name. */
function topArea(rows: readonly EnterpriseNotice[]): string {
  const byArea = new Map<string, { count: number; cents: number }>();
  for (const row of rows) {
    const entry = byArea.get(row.notice.province) ?? { count: 0, cents: 0 };
    entry.count += 1;
    entry.cents += centsOf(row.amount);
    byArea.set(row.notice.province, entry);
  }
  // For example, with two wins worth 10 in one region, two worth 50 in another and one worth 100
  // in a third, the second is chosen: the count decides before the amount. Without rows there is
  // no first element, and the result is empty text.
  const [top] = [...byArea.entries()].sort(
    (a, b) => b[1].count - a[1].count || b[1].cents - a[1].cents || a[0].localeCompare(b[0]),
  );
  return top?.[0] ?? '';
}

/** The awards of the enterprise in a year and month, as api/company/markdata lists them. */
export function winsOf(
  context: RouteContext,
  enterprise: Enterprise,
  year: unknown,
  month: unknown,
): EnterpriseNotice[] {
  // Padded to two digits to match the day's text: 3 becomes "03", as in "2026-03-09". Null, 0 or a
  // month sent as text leaves the month unfiltered.
  const wanted = typeof month === 'number' && month >= 1 ? String(month).padStart(2, '0') : null;
  return (recordsOf(context).byEnterprise.get(enterprise.id)?.zb ?? []).filter(
    (row) =>
      inYear(row.notice.day, year) && (wanted === null || row.notice.day.slice(5, 7) === wanted),
  );
}

/**
 * Only the list is paged. Count, money, area and the share text are computed from all rows of the
 * chosen year and month, so they stay the same from page to page.
 */
function statistics(context: RouteContext, enterprise: Enterprise) {
  const { data } = context;
  const rows = winsOf(context, enterprise, data.year, data.month);
  // In each row, province carries the region's id and proxies its name. An amount that comes to 0
  // is sent as empty text instead of a zero.
  return ok(
    replyOf(ZhongBiaoTongJi, {
      list: pageOf(rows, intOf(data.page, 1), DYNAMICS_PAGE_SIZE).map((row) =>
        replyOf(TongJiListElement, {
          province: row.notice.provinceId,
          time: row.notice.day,
          title: row.notice.title,
          ty: replyOf(TongJiTy, { jgMax: centsOf(row.amount) > 0 ? row.amount : '' }),
          id: row.notice.id,
          city: row.notice.city,
          proxies: row.notice.province,
          showKinds: row.notice.kind,
        }),
      ),
      count: rows.length,
      money: moneyOf(rows),
      area: topArea(rows),
      share: replyOf(ShareInfo, {
        url: `${context.origin}/mobile/company/zbtj/${enterprise.id}`,
        title: `${enterprise.name}中标业务统计`,
        intro: `${enterprise.name}共中标${rows.length}次，中标金额${moneyOf(rows)}万元。`,
      }),
    }),
  );
}

/**
 * The partners of the enterprise in a year: per partner, how many of the enterprise's tenders it
 * won and their amount.
 */
export function partnerFigures(context: RouteContext, enterprise: Enterprise, year: unknown) {
  // Follows the same path as partnersOf, from the enterprise's tenders to their winners, but
  // filters by year and keeps totals. A tender with two winners counts in full for both: one worth
  // 100 adds 100 to each, so the partners' sums can exceed the tenders' sum.
  const winners = winnersOf(context);
  const figures = new Map<Enterprise, { total: number; cents: number }>();
  for (const row of recordsOf(context).byEnterprise.get(enterprise.id)?.ob ?? []) {
    if (!inYear(row.notice.day, year)) continue;
    for (const partner of winners.get(row.notice.id) ?? []) {
      if (partner === enterprise) continue;
      const entry = figures.get(partner) ?? { total: 0, cents: 0 };
      entry.total += 1;
      entry.cents += centsOf(row.amount);
      figures.set(partner, entry);
    }
  }
  // Most shared tenders first, then the larger amount, then the id. The last step settles full
  // ties, so a partner keeps its place while the list is read page by page.
  return [...figures.entries()]
    .sort(
      (a, b) =>
        b[1].total - a[1].total || b[1].cents - a[1].cents || a[0].id.localeCompare(b[0].id),
    )
    .map(([partner, f]) => ({ partner, total: f.total, money: (f.cents / 100).toFixed(2) }));
}

route('api/company/tongji', (context) => {
  const enterprise = enterpriseOf(context);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  // Any type but "other", a missing one included, gets the winning-bid statistics.
  if (context.data.type !== 'other') return statistics(context, enterprise);
  const rows = partnerFigures(context, enterprise, context.data.year);
  // This reply has no total count; a reader finds the end of the list by asking until a page comes
  // back empty.
  return ok({
    list: pageOf(rows, intOf(context.data.page, 1), DYNAMICS_PAGE_SIZE).map((row) =>
      replyOf(EnterpriseInfo, {
        qiye: row.partner.name,
        total: row.total,
        money: row.money,
        id: row.partner.id,
      }),
    ),
  });
});
