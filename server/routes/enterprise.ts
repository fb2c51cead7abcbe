// The enterprise profile's endpoints: the detail record and the follow switch, and the server
// pages the profile links to (its three pictures and the page a shared profile opens).

import { EnterpriseDetail } from '../../src/model/enterpriseDetailModel';
import { replyOf } from '../../src/model/record_table';
import { fail, ok } from '../envelope';
import type { Enterprise } from '../fixtures';
import {
  SECTION_KEYS,
  winningTotal,
  type EnterpriseProfile,
  type ProfileRow,
} from '../fixtures/enterprise_profile';
import { accountKey, isFollowing, recordOpened, toggleFollow } from '../follows';
import { page, route, type RouteContext } from '../registry';
import type { ServerState } from '../state';
import { escapeHtml, htmlPage, SERVICE_PHONE } from './web/pages';

/**
 * Serves both as the failure message of the API routes and as the body of the pages' 404.
 */
export const ENTERPRISE_GONE = '该企业不存在';
export const FOLLOWED = '关注成功';
export const UNFOLLOWED = '已取消关注';

/** The three picture pages, in the order of "img_link", and the shared profile's page. */
export const PICTURE_PAGES = [
  'mobile/company/zbtj',
  'mobile/company/ywfb',
  'mobile/company/ywgx',
] as const;
export const PROFILE_SHARE_PAGE = 'mobile/company/share';

/** Whether the user follows the enterprise; nobody follows anything without a login. */
export function isFollowed(state: ServerState, userId: string | null, id: string): boolean {
  // The null test comes first, so accountKey is only asked about a real user id. The target has
  // the same kind and id that the collect route toggles; if the two shapes drifted apart, a follow
  // would not show up here.
  return userId !== null && isFollowing(state, accountKey(userId), { kind: 'enterprise', id });
}

/**
 * Finds the enterprise a request names. The map is keyed by text, so 1001 and '1001' reach the
 * same entry. An id of another type gives undefined without a lookup, and callers turn that into
 * the ENTERPRISE_GONE failure.
 */
function enterpriseOf({ data, state }: RouteContext): Enterprise | undefined {
  const id = data['id'];
  return typeof id === 'string' || typeof id === 'number'
    ? state.fixtures.enterpriseById.get(String(id))
    : undefined;
}

function rowCount(profile: EnterpriseProfile, key: (typeof SECTION_KEYS)[number]): number {
  return profile.sections[key].length;
}

// Answers with or without a login; the user only decides the follow flag and what is passed to
// recordOpened. The figures in "count" and the flags in "has" are both computed from the profile's
// sections on each request, so a section with 0 rows gets flag 0 and one with 3 rows gets flag 1.
route('api/company/detail', (context) => {
  const enterprise = enterpriseOf(context);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  // The assertion relies on the fixtures holding a profile for each enterprise in the directory.
  // An enterprise added without one would make the reads below throw.
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  // Runs after the lookup, so an unknown id is never recorded as opened.
  recordOpened(context.state, context.userId, { kind: 'enterprise', id: enterprise.id });
  const { origin } = context;
  // The result has to match the `/:id` pattern the pages are registered under at the end of the
  // file, for example mobile/company/zbtj/1001 below the origin.
  const pictureUrl = (path: string) => `${origin}/${path}/${enterprise.id}`;
  return ok(
    replyOf(EnterpriseDetail, {
      title: enterprise.name,
      cId: enterprise.id,
      intro: profile.introduce,
      introduce: profile.introduce,
      updateTime: profile.updateTime,
      id: enterprise.id,
      companyTitle: enterprise.shortName,
      color: enterprise.color,
      zczb: enterprise.regMoney,
      url: profile.url,
      shareUrl: `${origin}/${PROFILE_SHARE_PAGE}/${enterprise.id}`,
      contact: enterprise.legalRep,
      phone: profile.phone,
      kefuPhone: SERVICE_PHONE,
      email1: profile.email,
      email: profile.email,
      status: enterprise.status,
      fr: enterprise.legalRep,
      clrq: enterprise.regDate,
      address: profile.address,
      jyfw: profile.jyfw,
      count: {
        xzxk: rowCount(profile, 'xzxk'),
        xzcf: rowCount(profile, 'xzcf'),
        sxjl: rowCount(profile, 'sxjl'),
        sxcj: rowCount(profile, 'sxcj'),
        zdgz: rowCount(profile, 'zdgz'),
        qt: rowCount(profile, 'qt'),
        zb_money: winningTotal(profile),
        zzxx: rowCount(profile, 'qyzz'),
        people: rowCount(profile, 'cyry'),
      },
      isCollect: isFollowed(context.state, context.userId, enterprise.id) ? 1 : 0,
      views: profile.views,
      imgLink: PICTURE_PAGES.map(pictureUrl),
      has: Object.fromEntries(SECTION_KEYS.map((key) => [key, rowCount(profile, key) > 0 ? 1 : 0])),
    }),
  );
});

/** Follows the enterprise, or stops following it when the user already does. */
route('api/company/collect', (context) => {
  // Asked before the lookup, so a caller without a login gets the login message even when the id
  // is unknown too.
  const userId = context.requireUser();
  const enterprise = enterpriseOf(context);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  const target = { kind: 'enterprise', id: enterprise.id } as const;
  // A true result means the enterprise is followed after the call, false that it no longer is.
  // Sending the same request twice therefore undoes it.
  return toggleFollow(context.state, accountKey(userId), target)
    ? ok(null, FOLLOWED)
    : ok(null, UNFOLLOWED);
});

// ---- pages ----

function missing() {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: ENTERPRISE_GONE };
}

/**
 * Draws one bar per entry, as wide as its share of the largest value: 300, 150 and 0 give 100%,
 * 50% and 0%. Labels and texts are escaped here, so callers pass them raw.
 */
function bars(entries: [label: string, value: number, text: string][]): string {
  // The floor of 1 keeps the division below defined when every value is 0.
  const top = Math.max(1, ...entries.map(([, value]) => value));
  return entries
    .map(
      ([label, value, text]) =>
        `<p>${escapeHtml(label)} <span class="muted">${escapeHtml(text)}</span></p>` +
        `<div style="background:#2f7eff;height:10px;border-radius:5px;width:${Math.round((value / top) * 100)}%"></div>`,
    )
    .join('');
}

function figures(profile: EnterpriseProfile): string {
  return (
    `<div class="figures"><div class="figure"><b>${profile.sections.zhongbiao.length}</b>中标次数</div>` +
    `<div class="figure"><b>${winningTotal(profile)}</b>中标总额（万元）</div></div>`
  );
}

/**
 * Adds up the rows per key and returns the groups with the largest amount first, then by key so
 * that ties have a fixed order. Amounts are summed as whole hundredths: "0.10" and "0.20" become
 * 10 + 20 = 30, where adding the fractions would leave a rounding tail.
 */
function byGroup(rows: readonly ProfileRow[], group: (row: ProfileRow) => string) {
  const groups = new Map<string, { count: number; cents: number }>();
  for (const row of rows) {
    const key = group(row);
    const entry = groups.get(key) ?? { count: 0, cents: 0 };
    entry.count += 1;
    entry.cents += Math.round(Number(row.amount) * 100);
    groups.set(key, entry);
  }
  return [...groups.entries()].sort((a, b) => b[1].cents - a[1].cents || a[0].localeCompare(b[0]));
}

/**
 * Keyed by the path type, so a path added to PICTURE_PAGES without a title and body here does not
 * compile.
 */
const PICTURE_BODIES: Record<
  (typeof PICTURE_PAGES)[number],
  [title: string, body: (profile: EnterpriseProfile) => string]
> = {
  'mobile/company/zbtj': [
    '近一年中标统计',
    (profile) => {
      // Days are year-month-day text, so comparing strings compares dates, and the boundary day
      // itself is included. The figures above the bars are taken from the whole section, not from
      // this selection.
      const lastYear = profile.sections.zhongbiao.filter((row) => row.day >= '2025-12-01');
      // Cutting the day to seven characters groups "2026-03-09" under "2026-03". byGroup returns
      // the largest amount first, so a second sort puts the months in time order.
      const months = byGroup(lastYear, (row) => row.day.slice(0, 7)).sort((a, b) =>
        a[0].localeCompare(b[0]),
      );
      return (
        figures(profile) +
        (months.length === 0
          ? '<p class="muted">近一年暂无中标记录</p>'
          : bars(
              months.map(([month, g]) => [
                month,
                g.cents,
                `${g.count}次 ${(g.cents / 100).toFixed(2)}万元`,
              ]),
            ))
      );
    },
  ],
  'mobile/company/ywfb': [
    '中标业务分布',
    (profile) => {
      // Keeps byGroup's order, largest amount first. The bar's length follows the amount while its
      // text gives the number of wins, so a province with fewer wins can have the longer bar.
      const provinces = byGroup(profile.sections.zhongbiao, (row) => row.province);
      return provinces.length === 0
        ? '<p class="muted">暂无中标业务</p>'
        : bars(provinces.map(([name, g]) => [name, g.cents, `${g.count}次`]));
    },
  ],
  'mobile/company/ywgx': [
    '企业业务关系分析',
    (profile) => {
      const partners = profile.sections.ywglqy;
      return partners.length === 0
        ? '<p class="muted">暂无业务关联企业</p>'
        : bars(partners.map((row) => [row.title, Number(row.amount), `${row.amount}万元`]));
    },
  ],
};

// Registers one page per picture path; title and body are bound anew in each turn of the loop, so
// every handler keeps its own pair.
for (const path of PICTURE_PAGES) {
  const [title, body] = PICTURE_BODIES[path];
  page(`${path}/:id`, ({ params, state }) => {
    const enterprise = state.fixtures.enterpriseById.get(params.id ?? '');
    if (!enterprise) return missing();
    const profile = state.fixtures.profiles.get(enterprise.id)!;
    return htmlPage(
      `${enterprise.name} ${title}`,
      `<section><h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(enterprise.name)}</p>` +
        `${body(profile)}</section>`,
    );
  });
}

// The path must stay in step with the shareUrl of the detail record, and the dynamics entries link
// here as well.
page(`${PROFILE_SHARE_PAGE}/:id`, ({ params, state }) => {
  const enterprise = state.fixtures.enterpriseById.get(params.id ?? '');
  if (!enterprise) return missing();
  const profile = state.fixtures.profiles.get(enterprise.id)!;
  return htmlPage(
    enterprise.name,
    `<section><h1>${escapeHtml(enterprise.name)}</h1>` +
      `<p class="muted">${escapeHtml(`${enterprise.status} · 法定代表人 ${enterprise.legalRep} · 成立于 ${enterprise.regDate}`)}</p>` +
      `<p>${escapeHtml(profile.introduce)}</p>${figures(profile)}</section>`,
  );
});
