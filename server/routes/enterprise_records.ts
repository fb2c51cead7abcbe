// An enterprise's own records: the business registration, the record lists of the profile's
// tiles (every list serves exactly the rows the profile counts), one record in full, the change
// records, and the correction form's sections and report.

import type { Faker } from '@faker-js/faker';

import {
  BgInfo,
  BranchInfo,
  CateInfo,
  EnterpriseComponentDetailModel,
  FeedbackInfo,
  KeyValueInfo,
  ListKeyValueModel,
  ListPageModel,
  MainMemberInfo,
  ModifyListPageModel,
  QualificationInfo,
  ShareholderInfo,
} from '../../src/model/enterpriseRecordModels';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json } from '../envelope';
import type { Enterprise } from '../fixtures';
import { enterpriseRecords, type Certificate } from '../fixtures/enterprise_records';
import type { EnterpriseProfile, ProfileRow, SectionKey } from '../fixtures/enterprise_profile';
import { fixtureFaker, intBetween, pick } from '../fixtures/random';
import { route, type RouteContext } from '../registry';
import { perState } from '../state';
import { ENTERPRISE_GONE } from './enterprise';
import { intOf } from './home';

/** Rows per page of the paged record lists and the change records. */
export const RECORD_PAGE_SIZE = 10;
/**
 * These texts go to the client as the message of a reply, and the tests import this one to compare
 * whole replies with it.
 */
export const UNKNOWN_KIND = '不支持的记录类型';
export const RECORD_GONE = '该记录不存在';
export const FEEDBACK_THANKS = '提交成功，感谢您的反馈';
export const FEEDBACK_NO_CONTENT = '请输入问题描述';

/** The sections the correction form offers, in the form's order. */
export const FEEDBACK_SECTIONS = [
  '工商信息',
  '股东信息',
  '主要成员',
  '分支机构',
  '变更信息',
  '企业资质',
  '从业人员',
  '中标信息',
  '信用信息',
  '联系方式',
];

/** The registration change items, by their ids. */
export const CHANGE_ITEMS: readonly { id: number; title: string }[] = [
  { id: 1, title: '经营范围变更' },
  { id: 2, title: '注册资本变更' },
  { id: 3, title: '法定代表人变更' },
  { id: 4, title: '住所变更' },
  { id: 5, title: '投资人变更' },
  { id: 6, title: '高级管理人员备案' },
];

/** The credit and risk kinds of the lists, with the profile section that holds their rows. */
export const CREDIT_KINDS: Readonly<Record<string, { section: SectionKey; title: string }>> = {
  xzcf: { section: 'xzcf', title: '行政处罚' },
  zdgz: { section: 'zdgz', title: '重点关注' },
  xzxk: { section: 'xzxk', title: '行政许可' },
  sxcj: { section: 'sxcj', title: '失信惩戒' },
  sxjl: { section: 'sxjl', title: '守信激励' },
  qtxx: { section: 'qt', title: '其他' },
};

/**
 * Spreading the string gives one entry per character, so each surname and given-name character can
 * be picked on its own.
 */
const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'];
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚桂英华'];
const POSTS = ['董事长', '总经理', '董事', '监事', '财务负责人', '副总经理', '执行董事'];
const STAFF_SIZES = ['少于50人', '50-99人', '100-499人', '500-999人', '1000人以上'];

/**
 * Gives a surname with one or two given-name characters, the second in about half the cases. The
 * number of draws varies with the name, so whatever the same faker draws next depends on it.
 */
function personName(faker: Faker): string {
  return `${pick(faker, SURNAMES)}${pick(faker, GIVEN)}${faker.datatype.boolean(0.5) ? pick(faker, GIVEN) : ''}`;
}

/**
 * Takes the id as text or as a number, since the directory is keyed by text: 12 and "12" find the
 * same enterprise. Any other value, null included, gives undefined and leaves the caller to decide
 * whether that is a failure.
 */
function enterpriseOf({ data, state }: RouteContext): Enterprise | undefined {
  const id = data['id'];
  return typeof id === 'string' || typeof id === 'number'
    ? state.fixtures.enterpriseById.get(String(id))
    : undefined;
}

/**
 * Page 2 is rows 10 to 19, and a page past the end is empty. Pages below 1 are caught first,
 * because slice counts negative positions from the end: page -1 would be slice(-20, -10) and
 * return real rows.
 */
function pageRows<T>(rows: readonly T[], page: number): T[] {
  if (page < 1) return [];
  return rows.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE);
}

// ---- what each kind holds, drawn from the profile's rows ----

function registration(enterprise: Enterprise, profile: EnterpriseProfile) {
  // Seeded with the enterprise's id, so each call draws the same figures. The fields below draw in
  // the order they are written; moving or adding a draw changes the values of those after it.
  const faker = fixtureFaker(`registration-${enterprise.id}`);
  // Two fixed digits, six drawn ones, "MA", the id, two more digits and "X". The slice(8, 17)
  // below skips the first eight characters, so zzjgdm starts at "MA".
  const code = `91${String(intBetween(faker, 100000, 999999))}MA${enterprise.id}${intBetween(faker, 10, 99)}X`;
  // regMoney counts in units of ten thousand, hence the factor. For 500, zczb is "5000000", and
  // with a drawn 37 percent sjzb is "1850000"; sjzb can equal zczb but not exceed it.
  return replyOf(ListPageModel, {
    zczb: String(enterprise.regMoney * 10000),
    clrq: enterprise.regDate,
    jyzt: enterprise.status,
    sjzb: String(Math.round(enterprise.regMoney * 10000 * (intBetween(faker, 20, 100) / 100))),
    gszch: `${intBetween(faker, 110000, 659999)}${enterprise.id}${intBetween(faker, 1000, 9999)}`,
    zzjgdm: code.slice(8, 17),
    tyshxydm: code,
    nsrsbh: code,
    qylx: '有限责任公司(自然人投资或控股)',
    hy: enterprise.industry,
    cbrs: String(intBetween(faker, 3, 800)),
    rygm: pick(faker, STAFF_SIZES),
    ywm: '',
    djjg: `${enterprise.city}市场监督管理局`,
    zcdz: profile.address,
    jyfw: profile.jyfw,
    hzrq: profile.updateTime,
    fddbr: enterprise.legalRep,
  });
}

/**
 * Filters the certificates of the whole directory down to one enterprise. The list and the detail
 * both come through here, so the id a row gives as newId can be found again by newdetail.
 */
function certificatesOf(context: RouteContext, enterprise: Enterprise): Certificate[] {
  const { enterprises, notices } = context.state.fixtures;
  return enterpriseRecords(enterprises, notices).certificates.filter(
    (c) => c.enterprise.id === enterprise.id,
  );
}

/**
 * A name ending in "级" loses its last two characters to give the category without its grade:
 * "施工总承包一级" becomes "施工总承包". The id goes out twice, as text in newId for opening the record and as
 * a number in id.
 */
function qualificationRow(c: Certificate) {
  return replyOf(QualificationInfo, {
    zslb: c.name.endsWith('级') ? c.name.slice(0, -2) : c.name,
    cId: c.enterprise.id,
    zzzsh: c.number,
    newId: c.id,
    fzjg: c.issuer,
    fzrq: c.issued,
    zsyxq: c.expires,
    cate: c.cateId,
    zzmc: c.name,
    level: c.levelId,
    id: Number(c.id),
  });
}

/** Every third branch is not in the directory; the others are enterprises of it. */
function branches(context: RouteContext, enterprise: Enterprise, rows: readonly ProfileRow[]) {
  // Only the number of rows is used, not their content, so the list is as long as the profile's
  // section.
  const all = context.state.fixtures.enterprises;
  const at = all.findIndex((e) => e.id === enterprise.id);
  return rows.map((_row, i) => {
    if (i % 3 === 2) {
      return replyOf(BranchInfo, { gsmc: `${enterprise.name}第${i + 1}分公司`, cId: '' });
    }
    // Steps of seven through the directory, wrapping at its end. With 100 enterprises and this one
    // at 95, the first two branches are those at 2 and 9; the third is made up and has an empty
    // cId.
    const other = all[(at + 7 * (i + 1)) % all.length];
    return replyOf(BranchInfo, { gsmc: other.name, cId: other.id });
  });
}

function shareholders(enterprise: Enterprise, rows: readonly ProfileRow[]) {
  const faker = fixtureFaker(`shareholders-${enterprise.id}`);
  // Shares that add up to 100 %, the first holder the largest.
  const weights = rows.map(() => intBetween(faker, 1, 10));
  // Drawn weights run from 1 to 10, so the extra 10 puts the first at 11 or more, above all
  // others. With no rows this leaves a lone weight of 10, which keeps the total above zero, and
  // the map below still returns an empty list.
  weights[0] = (weights[0] ?? 0) + 10;
  const total = weights.reduce((a, b) => a + b, 0);
  // Weights of 15 and 5 on a capital of 1000 give 750.00万元 with 75.00% and 250.00万元 with 25.00%.
  // The legal representative is always the first holder and takes no name draw.
  return rows.map((row, i) =>
    replyOf(ShareholderInfo, {
      xm: i === 0 ? enterprise.legalRep : personName(faker),
      rjczje: `${((enterprise.regMoney * weights[i]) / total).toFixed(2)}万元`,
      rjsj: row.day,
      cgbl: `${((weights[i] * 100) / total).toFixed(2)}%`,
    }),
  );
}

/**
 * The first member is the legal representative with a fixed post, matching the first shareholder
 * and the registration. The names and posts of the others are drawn in turn from a faker of their
 * own, so changes to the shareholders do not alter them.
 */
function members(enterprise: Enterprise, rows: readonly ProfileRow[]) {
  const faker = fixtureFaker(`members-${enterprise.id}`);
  return rows.map((_row, i) =>
    replyOf(MainMemberInfo, {
      xm: i === 0 ? enterprise.legalRep : personName(faker),
      zw: i === 0 ? '执行董事兼总经理' : pick(faker, POSTS),
    }),
  );
}

/**
 * The order matters: creditRows shows only the first three lines, while the full record shows all
 * five. The number takes its year from the first four characters of the day, so the day must start
 * with the year.
 */
function creditLines(enterprise: Enterprise, title: string, row: ProfileRow) {
  return [
    replyOf(KeyValueInfo, {
      key: '决定文书号',
      value: `${enterprise.shortName}〔${row.day.slice(0, 4)}〕${row.id}号`,
    }),
    replyOf(KeyValueInfo, { key: '类别', value: title }),
    replyOf(KeyValueInfo, { key: '内容', value: row.title }),
    replyOf(KeyValueInfo, { key: '决定机关', value: `${enterprise.city}市场监督管理局` }),
    replyOf(KeyValueInfo, { key: '决定日期', value: row.day }),
  ];
}

/**
 * The type must be a key of CREDIT_KINDS, since its entry is used unchecked. It names the section
 * to read, which for "qtxx" is "qt", and is sent back in each row along with the row id that
 * newdetail expects.
 */
function creditRows(enterprise: Enterprise, profile: EnterpriseProfile, type: string) {
  const kind = CREDIT_KINDS[type];
  return profile.sections[kind.section].map((row) =>
    replyOf(ListKeyValueModel, {
      newId: row.id,
      cId: enterprise.id,
      type,
      nr: creditLines(enterprise, kind.title, row).slice(0, 3),
    }),
  );
}

/** The change records, each of one change item; the same enterprise always has the same. */
function changes(enterprise: Enterprise, profile: EnterpriseProfile) {
  // The draws follow the sorted rows, newest first and by id within a day. A stable order is what
  // gives a record the same item on every call, and so keeps paging and the counts consistent.
  const faker = fixtureFaker(`changes-${enterprise.id}`);
  // Sorts a copy, as sort works in place and would otherwise reorder the shared profile.
  return [...profile.sections.bgxx]
    .sort((a, b) => b.day.localeCompare(a.day) || a.id.localeCompare(b.id))
    .map((row) => {
      // Both values are drawn for every row, though only item 2 uses the amount. There a drawn 300
      // reads 300万元 before and 600万元 after; other items use the row's title. The item's id is
      // returned beside the record for filtering and counting.
      const item = pick(faker, CHANGE_ITEMS);
      const before = `${intBetween(faker, 50, 5000)}`;
      return {
        cate: item.id,
        record: replyOf(BgInfo, {
          cate: item.id,
          bgxm: item.title,
          bgsj: row.day,
          bgq: item.id === 2 ? `${before}万元` : `${row.title}（变更前）`,
          bgh: item.id === 2 ? `${Number(before) * 2}万元` : `${row.title}（变更后）`,
        }),
      };
    });
}

// ---- endpoints ----

const PAGED_SECTIONS = new Set(['qyzz', 'fzjg', ...Object.keys(CREDIT_KINDS)]);

/**
 * Null stands for a kind that is not known, an empty array for a known kind without rows. The
 * caller fails on the first and answers the second normally.
 */
function recordList(context: RouteContext, enterprise: Enterprise, type: string): Json[] | null {
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  switch (type) {
    case 'qyzz':
      return certificatesOf(context, enterprise).map(qualificationRow);
    case 'fzjg':
      return branches(context, enterprise, profile.sections.fzjg);
    case 'gdxx':
      return shareholders(enterprise, profile.sections.gdxx);
    case 'zycy':
      return members(enterprise, profile.sections.zycy);
    default:
      return type in CREDIT_KINDS ? creditRows(enterprise, profile, type) : null;
  }
}

// The registration is answered as a single record and the change records with their own counts;
// the remaining kinds go through recordList and share one reply shape.
route('api/company/listpage', (context) => {
  const enterprise = enterpriseOf(context);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  const type = typeof context.data.type === 'string' ? context.data.type : '';
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  if (type === 'gsxx') return ok(registration(enterprise, profile));
  if (type === 'bgxx') {
    const all = changes(enterprise, profile);
    const cate = context.data.cate;
    // Only a number narrows the records; null, a missing value or text leaves all of them.
    const chosen = typeof cate === 'number' ? all.filter((c) => c.cate === cate) : all;
    const page = pageRows(chosen, intOf(context.data.page, 1)).map((c) => c.record);
    // Counted over all records, not the chosen ones, so the items keep their figures while one is
    // selected. Of 14 records with 3 of item 2, choosing 2 answers a count of 3, and the items
    // still add up to 14.
    const counted = CHANGE_ITEMS.map((item) => ({
      ...item,
      count: all.filter((c) => c.cate === item.id).length,
    })).filter((item) => item.count > 0);
    return ok(
      replyOf(ModifyListPageModel, {
        count: chosen.length,
        list: page as never,
        change: counted.map((item) => replyOf(CateInfo, item)) as never,
      }),
    );
  }
  const rows = recordList(context, enterprise, type);
  if (rows === null) return fail(UNKNOWN_KIND);
  // Shareholders and members are sent whole, whatever page is asked for. The count below is the
  // full number of rows in both cases, not the length of the page.
  const list = PAGED_SECTIONS.has(type) ? pageRows(rows, intOf(context.data.page, 1)) : rows;
  return ok({ count: rows.length, list });
});

route('api/company/newdetail', (context) => {
  const { data } = context;
  const id = typeof data.id === 'string' ? data.id : '';
  const type = typeof data.type === 'string' ? data.type : '';
  const cId = typeof data.c_id === 'string' ? data.c_id : '';
  const enterprise = context.state.fixtures.enterpriseById.get(cId);
  if (!enterprise) return fail(ENTERPRISE_GONE);
  if (type === 'qyzz') {
    const c = certificatesOf(context, enterprise).find((cert) => cert.id === id);
    if (!c) return fail(RECORD_GONE);
    // Answered flat under the certificate's own keys, unlike the credit records, which carry rows
    // of key and value.
    return ok({
      title: enterprise.name,
      c_id: enterprise.id,
      zzmc: c.name,
      zzzsh: c.number,
      zslb: c.name.endsWith('级') ? c.name.slice(0, -2) : c.name,
      fzrq: c.issued,
      zsyxq: c.expires,
      fzjg: c.issuer,
    });
  }
  const kind = CREDIT_KINDS[type];
  if (!kind) return fail(UNKNOWN_KIND);
  const profile = context.state.fixtures.profiles.get(enterprise.id)!;
  // Searched only in this enterprise's section of the given kind, so an id from another kind or
  // enterprise is not found here.
  const row = profile.sections[kind.section].find((r) => r.id === id);
  let nr: Json[] | null = row ? creditLines(enterprise, kind.title, row) : null;
  if (!nr) {
    // The risk cards of the enterprise search open their own records here too.
    const { enterprises, notices } = context.state.fixtures;
    // The id alone is not enough: enterprise and type must match too, so a risk record opens only
    // under the enterprise and kind it belongs to.
    const risk = enterpriseRecords(enterprises, notices).risks.find(
      (r) => r.id === id && r.enterprise.id === enterprise.id && r.type === type,
    );
    if (risk) nr = risk.lines.map((line) => replyOf(KeyValueInfo, line));
  }
  if (!nr) return fail(RECORD_GONE);
  return ok({
    ...replyOf(EnterpriseComponentDetailModel, {
      title: enterprise.name,
      hTitle: null,
      nr: nr as never,
    }),
    c_id: enterprise.id,
  });
});

// An unknown or missing enterprise is no failure here: the form can be opened without one, with
// null id and title. The sections are copied so that the reply does not share the exported array.
route('api/company/plate', (context) => {
  const enterprise = enterpriseOf(context);
  return ok(
    replyOf(FeedbackInfo, {
      type: [...FEEDBACK_SECTIONS],
      id: enterprise?.id ?? null,
      title: enterprise?.name ?? null,
    }),
  );
});

/** The reports received, kept in memory for the run (the tests read them back). */
export const feedbackReports = perState(() => [] as Json[]);

// The content is the only field a report must have. Others of the wrong type are replaced by null,
// an empty text or an empty list, and photo entries that are not strings are dropped, so stored
// reports all have the same shape.
route('api/company/feedback', (context) => {
  const { data } = context;
  if (typeof data.content !== 'string' || data.content === '') return fail(FEEDBACK_NO_CONTENT);
  const photos = Array.isArray(data.photo) ? data.photo.filter((p) => typeof p === 'string') : [];
  feedbackReports(context.state).push({
    id: typeof data.id === 'string' ? data.id : null,
    type: typeof data.type === 'string' ? data.type : '',
    content: data.content,
    phone: typeof data.phone === 'string' ? data.phone : '',
    photo: photos,
    user: context.userId,
  });
  return ok(null, FEEDBACK_THANKS);
});
