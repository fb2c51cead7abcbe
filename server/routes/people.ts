// The registered person's pages: the person's detail with pages of winning bids, the follow
// switch, the page a shared person opens, and an enterprise's practitioners with their four
// filters. The people and their figures are those of the people search (enterprise_search.ts):
// the same person shows the same name, class, speciality and day on every page.

import { CongYePeopleInfo, Cszc } from '../../src/model/congYePeopleModel';
import { Company, PeopleDetailInfo, Ty, Zb } from '../../src/model/peopleDetailInfoModel';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json } from '../envelope';
import { enterpriseRecords, type Person } from '../fixtures/enterprise_records';
import { FIXTURE_TODAY } from '../fixtures/notices';
import { peopleIndex, registrationOf, type PeopleIndex } from '../fixtures/people';
import { accountKey, isFollowing, recordOpened, toggleFollow } from '../follows';
import { page, route, type RouteContext } from '../registry';
import type { ServerState } from '../state';
import { FOLLOWED, UNFOLLOWED } from './enterprise';
import { LIST_PAGE_SIZE, PERSON_TIMES } from './enterprise_search';
import { intOf } from './home';
import { escapeHtml, htmlPage, SERVICE_PHONE } from './web/pages';

export const PERSON_GONE = '该人员不存在';
export const PERSON_SHARE_PAGE = 'mobile/people/share';

/** Whether the user follows the person; nobody follows anything without a login. */
export function isPersonFollowed(state: ServerState, userId: string | null, id: string): boolean {
  return userId !== null && isFollowing(state, accountKey(userId), { kind: 'person', id });
}

function indexOf(state: ServerState): PeopleIndex {
  return peopleIndex(enterpriseRecords(state.fixtures.enterprises, state.fixtures.notices));
}

function textOf(value: Json | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function personOf({ data, state }: RouteContext): Person | undefined {
  return indexOf(state).byId.get(textOf(data.id));
}

function pageNumber(context: RouteContext): number {
  return Math.max(1, intOf(context.data.page, 1));
}

function slice<T>(items: readonly T[], page: number): T[] {
  return items.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
}

function shareTitle(person: Person): string {
  return `${person.name} ${registrationOf(person).pLeval}`;
}

function introduce(person: Person): string {
  const r = registrationOf(person);
  return `${person.name}，${person.enterprise.name}${r.pLeval}，注册专业${r.zczy}，有效期至${r.zcyxq}。`;
}

route('api/people/detail', (context) => {
  const person = personOf(context);
  if (!person) return fail(PERSON_GONE);
  const { state, origin } = context;
  // Opening the person (its first page) is what the browsing records list.
  if (pageNumber(context) === 1)
    recordOpened(state, context.userId, { kind: 'person', id: person.id });
  const enterprise = person.enterprise;
  const profile = state.fixtures.profiles.get(enterprise.id);
  const registration = registrationOf(person);
  return ok(
    replyOf(PeopleDetailInfo, {
      name: person.name,
      firstName: person.firstName,
      color: person.color,
      ...registration,
      qymc: enterprise.name,
      url: `${origin}/${PERSON_SHARE_PAGE}/${person.id}`,
      kefuPhone: SERVICE_PHONE,
      title: shareTitle(person),
      intro: introduce(person),
      company: replyOf(Company, {
        title: enterprise.name,
        fr: enterprise.legalRep,
        zczb: String(enterprise.regMoney),
        clrq: enterprise.regDate,
        phone: profile?.phone ?? '',
        jyfw: profile?.jyfw ?? '',
        intro: profile?.introduce ?? '',
        id: enterprise.id,
      }),
      zb: slice(indexOf(state).bidsOf(person), pageNumber(context)).map((row) =>
        replyOf(Zb, {
          time: row.notice.day,
          title: row.notice.title,
          ty: replyOf(Ty, { jgMax: row.amount }),
          id: row.notice.id,
          city: row.notice.city,
          proxies: row.notice.province,
          showKinds: row.notice.kind,
        }),
      ),
      isCollect: isPersonFollowed(state, context.userId, person.id) ? 1 : 0,
      introduce: introduce(person),
    }),
  );
});

/** Follows the person, or stops following when the user already does. */
route('api/people/collect', (context) => {
  const userId = context.requireUser();
  const person = personOf(context);
  if (!person) return fail(PERSON_GONE);
  const followed = toggleFollow(context.state, accountKey(userId), {
    kind: 'person',
    id: person.id,
  });
  return ok(null, followed ? FOLLOWED : UNFOLLOWED);
});

const DAY_MS = 24 * 60 * 60 * 1000;
const TODAY_MS = Date.parse(`${FIXTURE_TODAY}T00:00:00Z`);
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** A day option by its id; null (no restriction) for none, for 0 and for an unknown id. */
function timeOf(value: Json | undefined) {
  return PERSON_TIMES.find((t) => t.id === intOf(value, 0)) ?? null;
}

/**
 * An enterprise's registered people, narrowed by speciality ("major"), level, how long ago the
 * registration was issued ("fzrq") and how soon it runs out ("yxq"); null or 0 is no restriction.
 */
route('api/company/person', (context) => {
  const { data, state } = context;
  const people = indexOf(state).byEnterprise.get(textOf(data.id)) ?? [];
  const major = intOf(data.major, 0);
  const level = intOf(data.level, 0);
  const issued = timeOf(data.fzrq);
  const expiring = timeOf(data.yxq);
  const found = people.filter((person) => {
    const registration = registrationOf(person);
    return (
      (major === 0 || person.majorId === major) &&
      (level === 0 || person.level === level) &&
      (!issued || TODAY_MS - dayMs(registration.fzrq) <= issued.month * 30 * DAY_MS) &&
      (!expiring || dayMs(registration.zcyxq) - TODAY_MS <= expiring.month * 30 * DAY_MS)
    );
  });
  const page = pageNumber(context);
  const index = indexOf(state);
  return ok({
    list: slice(found, page).map((person, i) => {
      const registration = registrationOf(person);
      return replyOf(CongYePeopleInfo, {
        name: person.name,
        pId: person.id,
        pLeval: registration.pLeval,
        cszc: replyOf(Cszc, {
          zyyzh: registration.zyyzh,
          fzrq: registration.fzrq,
          zczy: registration.zczy,
          zcyxq: registration.zcyxq,
        }),
        // The person's row of the profile's "注册人员" section.
        id: `cyry-${index.positionOf(person) + 1}`,
        num: (page - 1) * LIST_PAGE_SIZE + i + 1,
      });
    }),
  });
});

page(`${PERSON_SHARE_PAGE}/:id`, ({ params, state }) => {
  const person = indexOf(state).byId.get(params.id ?? '');
  if (!person) {
    return { status: 404, contentType: 'text/plain; charset=utf-8', body: PERSON_GONE };
  }
  const r = registrationOf(person);
  return htmlPage(
    shareTitle(person),
    `<section><h1>${escapeHtml(person.name)}</h1>` +
      `<p class="muted">${escapeHtml(`${r.pLeval} · ${r.zczy} · ${person.enterprise.name}`)}</p>` +
      `<p>${escapeHtml(`注册证书编号 ${r.zczsbh}，有效期至 ${r.zcyxq}`)}</p></section>`,
  );
});
