// The tender detail page's endpoints: the notice itself, its potential competitors and related
// notices, the favourite switch and the address of the notice's tender document. Also the web
// page a shared notice links to.

import { JingzhengData } from '../../src/model/jingZhengModel';
import { Detail, MajiaTendaroDetailModel } from '../../src/model/majiaTendaroDetailModel';
import { replyOf } from '../../src/model/record_table';
import { TrackData } from '../../src/model/trackModel';
import { fail, ok, type JsonMap } from '../envelope';
import type { Enterprise } from '../fixtures';
import { NOTICE_CATES, type Notice } from '../fixtures/notices';
import { fixtureFaker, intBetween, pick } from '../fixtures/random';
import { page, route, type RouteContext } from '../registry';
import { accountKey, isFollowing, recordOpened, toggleFollow } from '../follows';
import type { ServerState } from '../state';
import { escapeHtml, htmlPage } from './web/pages';
import { tenderDocumentUrl } from './web/documents';

export const NOTICE_GONE = '该信息不存在或已下架';
export const COLLECTED = '收藏成功';
export const UNCOLLECTED = '已取消收藏';
export const SHARE_PAGE = 'mobile/notice';
const MAX_COMPETITORS = 6;
const MAX_RELATED = 6;

// ---- favourites, per server instance and user ----

export function isFavourite(state: ServerState, userId: string | null, id: string): boolean {
  return userId !== null && isFollowing(state, accountKey(userId), { kind: 'project', id });
}

// ---- the notice ----

function noticeOf({ data, state }: RouteContext): Notice | undefined {
  const id = data['id'];
  return typeof id === 'string' || typeof id === 'number'
    ? state.fixtures.noticeById.get(String(id))
    : undefined;
}

function phoneNumber(faker: ReturnType<typeof fixtureFaker>): string {
  return `0${intBetween(faker, 10, 999)}-${intBetween(faker, 6000000, 8999999)}`;
}

/** The budget as the detail shows it: 万元, or 亿元 from 10,000 万 on. */
export function formattedBudget(budget: string): string {
  const value = Number(budget);
  if (!(value > 0)) return '';
  return value >= 10000 ? `${(value / 10000).toFixed(2)}亿元` : `${budget}万元`;
}

/** The enterprises of the fixtures that stand for this notice's bidders, in a stable order. */
function biddersOf(state: ServerState, notice: Notice, count: number): Enterprise[] {
  const faker = fixtureFaker(`bidders:${notice.id}`);
  const all = state.fixtures.enterprises;
  const chosen = new Map<string, Enterprise>();
  while (chosen.size < Math.min(count, all.length)) {
    const enterprise = pick(faker, all);
    chosen.set(enterprise.id, enterprise);
  }
  return [...chosen.values()];
}

interface Parties {
  winner: Enterprise | null;
  winnerPhone: string;
  buyerPhone: string;
  agentPhone: string;
  /** "***" when the buyer keeps the budget to itself, else the notice's budget. */
  jgMax: string;
  projectNumber: string;
}

export function partiesOf(state: ServerState, notice: Notice): Parties {
  const faker = fixtureFaker(`detail:${notice.id}`);
  const hidden = notice.budget === '0' && faker.datatype.boolean(0.5);
  return {
    winner: notice.cateId === NOTICE_CATES.award ? biddersOf(state, notice, 1)[0] : null,
    winnerPhone: faker.datatype.boolean(0.6) ? phoneNumber(faker) : '',
    buyerPhone: phoneNumber(faker),
    agentPhone: faker.datatype.boolean(0.7) ? phoneNumber(faker) : '',
    jgMax: hidden ? '***' : notice.budget,
    projectNumber: `ZB${notice.day.replace(/-/g, '')}-${notice.id}`,
  };
}

/** The notice text as the detail carries it: an HTML fragment with headings, a table, paragraphs. */
export function noticeHtml(notice: Notice, parties: Parties): string {
  const rows: [string, string][] = [
    ['项目编号', parties.projectNumber],
    ['项目名称', notice.title],
    ['所在地区', `${notice.province} ${notice.city}`],
    ['招标人', notice.buyer],
    ['代理机构', notice.agent],
  ];
  const budget = formattedBudget(notice.budget);
  if (budget && parties.jgMax !== '***') rows.push(['预算金额', budget]);
  if (parties.winner) rows.push(['中标单位', parties.winner.name]);
  const table = rows
    // A label stays on one line on a phone's narrow screen; the value beside it wraps instead.
    .map(
      ([label, value]) =>
        `<tr><th style="white-space:nowrap">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const e = escapeHtml;
  return [
    `<h3>一、项目概况</h3>`,
    `<p>${e(notice.content)}</p>`,
    `<table border="1" cellspacing="0" cellpadding="6" style="border-collapse:collapse;width:100%">${table}</table>`,
    `<h3>二、${notice.cateId === NOTICE_CATES.award ? '公示内容' : '投标人资格要求'}</h3>`,
    notice.cateId === NOTICE_CATES.award
      ? `<p>经评标委员会评审，确定${e(parties.winner?.name ?? '')}为中标人。公示期内如有异议，请以书面形式向招标人提出。</p>`
      : `<p>1. 具有独立承担民事责任的能力，具备相应资质及安全生产许可证。</p><p>2. 近三年内无重大违法记录，未被列入失信被执行人名单。</p>`,
    `<h3>三、联系方式</h3>`,
    `<p>招标人：${e(notice.buyer)}　电话：${e(parties.buyerPhone)}</p>`,
    `<p>代理机构：${e(notice.agent)}${parties.agentPhone ? `　电话：${e(parties.agentPhone)}` : ''}</p>`,
  ].join('\n');
}

export function shareUrl(origin: string, id: string): string {
  return `${origin}/${SHARE_PAGE}/${id}`;
}

function detailOf(context: RouteContext, notice: Notice): JsonMap {
  const parties = partiesOf(context.state, notice);
  const winner = parties.winner;
  return replyOf(Detail, {
    city: notice.city,
    content: noticeHtml(notice, parties),
    hTime: notice.day,
    hTitle: notice.title,
    proxies: notice.province,
    jgMax: parties.jgMax,
    zbdw: winner?.name ?? '',
    xmdw: notice.buyer,
    dldw: notice.agent,
    lxfs: parties.buyerPhone,
    lxr: '',
    show: 1,
    isCollect: isFavourite(context.state, context.userId, notice.id) ? 1 : 0,
    showKinds: notice.kind,
    dldwPhone: parties.agentPhone,
    xmdwPhone: parties.buyerPhone,
    zbdwPhone: winner ? parties.winnerPhone : '',
    xmbh: parties.projectNumber,
    shareUrl: shareUrl(context.origin, notice.id),
    // Government buyers and agencies are not in the enterprise directory: the app searches them.
    zbdwId: winner?.id ?? '',
    xmdwId: '',
    dldwId: '',
    phone: parties.buyerPhone,
    url: shareUrl(context.origin, notice.id),
    formateMoney: parties.jgMax === '***' ? '***' : formattedBudget(notice.budget),
  });
}

route('api/project/detail', (context) => {
  const notice = noticeOf(context);
  if (!notice) return fail(NOTICE_GONE);
  recordOpened(context.state, context.userId, { kind: 'project', id: notice.id });
  return ok(replyOf(MajiaTendaroDetailModel, { detail: detailOf(context, notice) }));
});

/** Potential competitors: enterprises that won tenders of the same buyer; some notices have none. */
route('api/project/detail_competition', (context) => {
  const notice = noticeOf(context);
  if (!notice) return fail(NOTICE_GONE);
  const faker = fixtureFaker(`competition:${notice.id}`);
  const count = faker.datatype.boolean(0.15) ? 0 : intBetween(faker, 1, MAX_COMPETITORS);
  const rows = biddersOf(context.state, notice, count).map((enterprise) => ({
    company: enterprise.name,
    totalNum: intBetween(faker, 1, 40),
    totalJg: `${intBetween(faker, 50, 90000)}.${intBetween(faker, 0, 9)}`,
    id: enterprise.id,
  }));
  rows.sort((a, b) => b.totalNum - a.totalNum || a.id.localeCompare(b.id));
  return ok(rows.map((row) => replyOf(JingzhengData, row)));
});

/** Related notices: the other notices of the same buyer, newest first. */
route('api/project/detail_dynamic', (context) => {
  const notice = noticeOf(context);
  if (!notice) return fail(NOTICE_GONE);
  const rows = context.state.fixtures.notices
    .filter((other) => other.buyer === notice.buyer && other.id !== notice.id)
    .slice(0, MAX_RELATED)
    .map((other) =>
      replyOf(TrackData, {
        hTitle: other.title,
        hTime: other.day,
        proxies: other.province,
        city: other.city,
        id: other.id,
        jgMax: other.budget,
        showKinds: other.kind,
      }),
    );
  return ok(rows);
});

/** Adds the notice to the user's favourites, or takes it out when it is there. */
route('api/project/collect', (context) => {
  const userId = context.requireUser();
  const notice = noticeOf(context);
  if (!notice) return fail(NOTICE_GONE);
  const target = { kind: 'project', id: notice.id } as const;
  return toggleFollow(context.state, accountKey(userId), target)
    ? ok(null, COLLECTED)
    : ok(null, UNCOLLECTED);
});

/** The address of the notice's tender document, for logged-in users. */
route('api/project/downpdf', (context) => {
  context.requireUser();
  const notice = noticeOf(context);
  if (!notice) return fail(NOTICE_GONE);
  return ok(tenderDocumentUrl(context.origin, notice.id));
});

page(`${SHARE_PAGE}/:id`, ({ params, state }) => {
  const notice = state.fixtures.noticeById.get(params.id ?? '');
  if (!notice) return { status: 404, contentType: 'text/plain; charset=utf-8', body: NOTICE_GONE };
  const parties = partiesOf(state, notice);
  return htmlPage(
    notice.title,
    `<section><h1>${escapeHtml(notice.title)}</h1>` +
      `<p class="muted">${escapeHtml(`${notice.province} ${notice.city} · ${notice.kind} · ${notice.day}`)}</p>` +
      `${noticeHtml(notice, parties)}</section>`,
  );
});
