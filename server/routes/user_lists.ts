// The user centre's lists: what the account follows ("我的关注"), the details it opened ("浏览
//记录"), each in the four kinds of the centre's tabs, and the feedback it sends. Rows are drawn
// from the same fixtures as the pages the user followed or opened them on, so a row names a
// tender, enterprise, person or project exactly as its own page does.

import { NewZb } from '../../src/model/newZb';
import { Lists as PersonRow } from '../../src/model/peopleSearchListModel';
import { replyOf, type JsonObject } from '../../src/model/record_table';
import { Info, SubscribeProjectModel } from '../../src/model/subscribeProjectModel';
import { fail, ok } from '../envelope';
import { enterpriseRecords, MAJORS, type Person } from '../fixtures/enterprise_records';
import { accountKey, FOLLOW_KINDS, followsOf, recordsOf, type Entry } from '../follows';
import { route, type RouteContext } from '../registry';
import { perState, type ServerState } from '../state';
import { approvalWorld } from './approval';
import { enterpriseListItem } from './company';
import { intOf, pageOf } from './home';
import { proposedProjects } from './proposed';

/** Rows per page of both lists. */
export const USER_LIST_PAGE_SIZE = 10;
export const UNKNOWN_TYPE = '未知的类型';
export const EMPTY_SUGGESTION = '请输入反馈内容';
export const SUGGESTION_TOO_LONG = '反馈内容不能超过200个字';
export const SUGGESTION_SENT = '提交成功';
/** The most characters the feedback form lets through. */
export const SUGGESTION_MAX = 200;

const peopleById = new WeakMap<readonly Person[], Map<string, Person>>();

function personOf(state: ServerState, id: string): Person | undefined {
  const { people } = enterpriseRecords(state.fixtures.enterprises, state.fixtures.notices);
  let byId = peopleById.get(people);
  if (!byId) {
    byId = new Map(people.map((p) => [p.id, p]));
    peopleById.set(people, byId);
  }
  return byId.get(id);
}

/** A registered person as the people search lists them (what it leaves empty, as texts and 0). */
export function personRow(p: Person): JsonObject {
  return replyOf(PersonRow, {
    content: '',
    level: p.level,
    province: p.provinceId,
    regfund: 0,
    regdate: p.regDate,
    views: 0,
    id: p.id,
    name: p.name,
    company: p.enterprise.name,
    major: MAJORS[p.majorId - 1],
    address: '',
    titleStr: 0,
    start: 0,
    firstName: p.firstName,
    color: p.color,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in the server's local time. */
function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function projectRow(state: ServerState, entry: Entry): JsonObject | null {
  const followed = {
    collectId: entry.seq,
    cId: entry.id,
    createTime: timeText(entry.at),
    updateTime: Math.floor(entry.at / 1000),
    isNzj: entry.isNzj,
  };
  if (entry.isNzj === 1) {
    const p = proposedProjects(state).byId.get(entry.id);
    if (!p) return null;
    const { project } = p;
    return replyOf(SubscribeProjectModel, {
      ...followed,
      info: replyOf(Info, {
        hTime: project.day,
        hTitle: project.title,
        hTitle2: project.title,
        proxies: project.provinceId,
        id: project.id,
        provinceName: project.province,
        money: project.investment,
        xmjd: project.stage,
        xmjd1: project.stage,
      }),
      type: 'nzj',
    });
  }
  const project = approvalWorld(state).projectById.get(entry.id);
  if (!project) return null;
  return replyOf(SubscribeProjectModel, {
    ...followed,
    info: replyOf(Info, {
      hTime: project.day,
      hTitle: project.title,
      hTitle2: '',
      proxies: project.provinceId,
      id: project.id,
      provinceName: project.province,
      money: project.investment,
      xmjd: project.stage.title,
      xmjd1: project.stage.title,
    }),
    type: 'sp',
  });
}

/** The row of one entry as its tab reads it; null when the thing is gone from the fixtures. */
function rowOf(state: ServerState, entry: Entry): JsonObject | null {
  const { fixtures } = state;
  switch (entry.kind) {
    case 'project': {
      const notice = fixtures.noticeById.get(entry.id);
      return notice
        ? replyOf(NewZb, {
            hTime: notice.day,
            proxies: notice.province,
            city: notice.city,
            id: notice.id,
            hTitle: notice.title,
            jGMAX: notice.budget,
            showKinds: notice.kind,
          })
        : null;
    }
    case 'enterprise': {
      const enterprise = fixtures.enterpriseById.get(entry.id);
      return enterprise ? enterpriseListItem(enterprise) : null;
    }
    case 'person': {
      const person = personOf(state, entry.id);
      return person ? personRow(person) : null;
    }
    case 'xiangmu':
      return projectRow(state, entry);
  }
}

function userList(read: (context: RouteContext, userId: string, kind: Entry['kind']) => Entry[]) {
  return (context: RouteContext) => {
    const userId = context.requireUser();
    const kind = FOLLOW_KINDS.find((k) => k === context.data.type);
    if (kind === undefined) return fail(UNKNOWN_TYPE);
    const rows = read(context, userId, kind)
      .map((entry) => rowOf(context.state, entry))
      .filter((row): row is JsonObject => row !== null);
    const page = intOf(context.data.page, 1);
    return ok({ lists: pageOf(rows, page, USER_LIST_PAGE_SIZE) });
  };
}

route(
  'api/user/getcollectdata',
  userList((context, userId, kind) => followsOf(context.state, accountKey(userId), kind)),
);

route(
  'api/user/my_record',
  userList((context, userId, kind) => recordsOf(context.state, userId, kind)),
);

/** The feedback received, by account ("" for a guest's), oldest first. */
export const suggestionsOf = perState(() => new Map<string, string[]>());

route('api/user/suggestion', (context) => {
  const content = context.data.content;
  if (typeof content !== 'string' || content === '') return fail(EMPTY_SUGGESTION);
  if ([...content].length > SUGGESTION_MAX) return fail(SUGGESTION_TOO_LONG);
  const byUser = suggestionsOf(context.state);
  const who = context.userId ?? '';
  byUser.set(who, [...(byUser.get(who) ?? []), content]);
  return ok(null, SUGGESTION_SENT);
});
