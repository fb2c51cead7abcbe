// The five filtered lists of the enterprise search (enterprises, people, qualifications, winning
// bids, risk records) and an enterprise's own tender / award list, over one directory: a row of
// any list names the enterprise as its card does, and a card's counts are the rows listed here.

import { CompanySearchConditionModel, Province } from '../../src/model/companySearchConditionModel';
import { CompanySearchListModel, Count, Lists } from '../../src/model/companySearchListModel';
import { PeopleSearchConditionModel } from '../../src/model/peopleSearchConditionModel';
import { Lists as PersonRow, PeopleSearchListModel } from '../../src/model/peopleSearchListModel';
import { PerformanceSearchConditionModel } from '../../src/model/performanceSearchConditionModel';
import {
  InfoItemModel,
  Items as BidRow,
  PerformanceSearchListModel,
  Ty,
} from '../../src/model/performanceSearchListModel';
import { QualificationSearchConditionModel } from '../../src/model/qualificationSearchConditionModel';
import {
  Items as CertificateRow,
  QualificationSearchListModel,
} from '../../src/model/qualilficationSearchListModel';
import { RiskSearchConditionModel } from '../../src/model/riskSearchConditionModel';
import { Item as RiskRow, RiskSearchListModel, Show } from '../../src/model/riskSearchListModel';
import { replyOf, type JsonObject } from '../../src/model/record_table';
import type { Json } from '../envelope';
import type { Enterprise } from '../fixtures';
import {
  CERT_CATES,
  CERT_LEVELS,
  enterpriseRecords,
  MAJORS,
  PERSON_LEVELS,
  RISK_CATES,
  type EnterpriseNotice,
} from '../fixtures/enterprise_records';
import { FIXTURE_TODAY } from '../fixtures/notices';
import { INDUSTRIES, LEGAL_FORMS, PROVINCES, STATUSES } from '../fixtures/words';
import { ok } from '../envelope';
import { route, type RouteContext } from '../registry';
import { recordSearch } from '../search_history';
import { intOf } from './home';
import { searcherOf } from './search';

/** A page's data with its highlight words. */
function withWords(keyword: string, data: JsonObject): JsonObject {
  // `words` is an empty list rather than `['']` when no keyword was sent, so a client that marks
  // each word in the rows has nothing to mark.
  return { ...data, words: keyword === '' ? [] : [keyword] };
}

/** Rows per page of every enterprise list. */
export const LIST_PAGE_SIZE = 10;

/**
 * Bands are half-open: `min` belongs to the band, `max` does not, and `max: 0` stands for no upper
 * limit. A value of 500 therefore falls in band 3, not band 2, and 5000 in band 5. The enterprise
 * list applies them to registered capital, the notice filter to a notice's amount.
 */
const CAPITAL_BANDS = [
  { id: 1, title: '100万以内', min: 0, max: 100 },
  { id: 2, title: '100-500万', min: 100, max: 500 },
  { id: 3, title: '500-1000万', min: 500, max: 1000 },
  { id: 4, title: '1000-5000万', min: 1000, max: 5000 },
  { id: 5, title: '5000万以上', min: 5000, max: 0 },
];
/**
 * `day` is the number of days itself, sent as text. The lists pass it through `chosen` straight
 * into `withinDays`, so a new choice needs no lookup table, only digits here.
 */
const DAY_CHOICES = [
  { day: '30', title: '近一个月' },
  { day: '90', title: '近三个月' },
  { day: '365', title: '近一年' },
];
/**
 * The ids are what the winning-bids handler compares `sort` with. The risk options reuse only the
 * second entry and renumber it to 1, so changing the order here also changes what that screen
 * offers.
 */
const SORTS = [
  { id: 1, title: '金额从高到低' },
  { id: 2, title: '时间从近到远' },
];
const CERT_DAYS = [
  { day: '365', title: '一年内' },
  { day: '1095', title: '三年内' },
];
/**
 * The people's day options: how many months back an issue day may lie (the practitioners list
 * also reads them as how many months ahead a registration may run out). Sorted by length; the
 * ids stay those the lists were first given.
 */
export const PERSON_TIMES = [
  { id: 1, title: '一年内', month: 12 },
  { id: 3, title: '两年内', month: 24 },
  { id: 2, title: '三年内', month: 36 },
  { id: 4, title: '五年内', month: 60 },
  { id: 5, title: '八年内', month: 96 },
  { id: 6, title: '十年内', month: 120 },
  { id: 7, title: '十五年内', month: 180 },
];

/**
 * Ids are the position in `PROVINCES` plus one, which leaves 0 free to mean "no restriction".
 * `provinceIdOf` counts the same way, so reordering `PROVINCES` moves both together. The first
 * four entries are flagged as hot.
 */
function provincesOf() {
  return PROVINCES.map((p, index) =>
    replyOf(Province, {
      provinceId: index + 1,
      provinceName: p.name,
      area: '',
      pyName: p.short,
      orderby: index + 1,
      createTime: null,
      updateTime: '2024-01-01 00:00:00',
      isHot: index < 4 ? 1 : 0,
      seoTitle: null,
      seoKeywords: null,
      seoDescription: null,
      provinceUrl: null,
    }),
  );
}

/**
 * A miss gives -1 from `findIndex`, so the result is 0, an id no option carries. The third
 * province has index 2 and thus id 3, the same as in `provincesOf`.
 */
const provinceIdOf = (e: Enterprise) => PROVINCES.findIndex((p) => p.name === e.province) + 1;
const industryIdOf = (e: Enterprise) => INDUSTRIES.indexOf(e.industry) + 1;
/**
 * The legal form is read from the end of the enterprise's name, and the first form in
 * `LEGAL_FORMS` that fits wins. Where one form is itself the ending of another, the longer one has
 * to stand earlier in that list to be found.
 */
const cateIdOf = (e: Enterprise) => LEGAL_FORMS.findIndex((form) => e.name.endsWith(form)) + 1;
/**
 * Numbered like the `stauts` options of the search conditions, so an option's id can be compared
 * with it directly.
 */
const statusIdOf = (e: Enterprise) => STATUSES.findIndex((s) => s.value === e.status) + 1;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Tells whether `day` lies at most `days` days before the fixtures' today. Both dates are read as
 * UTC midnight, so the difference is a whole number of days whatever the machine's time zone. The
 * bound is inclusive: with 30, a day exactly 30 days back still passes. A day after today gives a
 * negative difference and passes too.
 */
function withinDays(day: string, days: number): boolean {
  if (days <= 0) return true;
  return Date.parse(`${FIXTURE_TODAY}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`) <= days * DAY_MS;
}

/**
 * A keyword that is absent or not a text counts as empty, and surrounding blanks are dropped. The
 * empty result switches off the keyword test in each list that uses it.
 */
function keywordOf(context: RouteContext): string {
  const value = context.data.keyword;
  return typeof value === 'string' ? value.trim() : '';
}

/** A filter's value as sent: 0 and "" mean no restriction. */
function chosen(value: Json | undefined): number {
  // Text of digits is accepted as well as numbers, so "12" gives 12. Anything `intOf` cannot read,
  // such as "abc" or 1.5, falls back to 0 and so lifts the restriction instead of failing the
  // request.
  return intOf(value, 0);
}

/**
 * Page 2 takes the rows at index 10 to 19. A page below 1 is raised to the first page, unlike
 * `pageOf` in home.ts, which answers it with no rows; a page past the end is empty.
 */
function pageOf<T>(items: readonly T[], context: RouteContext): T[] {
  const page = Math.max(1, intOf(context.data.page, 1));
  return items.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
}

/** Enterprise-mode searches go into the enterprise history, as tender searches go into theirs. */
function searched(context: RouteContext, keyword: string): void {
  // The five list handlers call this on each request before filtering, so later pages and empty
  // keywords reach `recordSearch` too.
  recordSearch(context.state, searcherOf(context), 1, keyword);
}

/**
 * People, certificates, risks and notices are all derived from the same enterprises and notices of
 * the state, which is what lets their rows point back to the cards of the enterprise list.
 */
function recordsOf(context: RouteContext) {
  return enterpriseRecords(context.state.fixtures.enterprises, context.state.fixtures.notices);
}

// ---- enterprises ----

route('api/company/getsearch', () =>
  ok(
    replyOf(CompanySearchConditionModel, {
      provinces: provincesOf(),
      industry: INDUSTRIES.map((title, i) => ({ industry_id: i + 1, title, dateline: null })),
      cate: LEGAL_FORMS.map((title, i) => ({ cate_id: i + 1, title, dateline: null })),
      regMoney: CAPITAL_BANDS,
      stauts: STATUSES.map((s, i) => ({ id: i + 1, title: s.value })),
    }),
  ),
);

/**
 * Capital and registration day are each sent under two names with the same value. The industry,
 * province and legal form ids come from the helpers the filters use, so a row's id equals the
 * option id that selects it.
 */
export function companyRow(e: Enterprise): JsonObject {
  return replyOf(Lists, {
    content: `${e.province}${e.city}${e.industry}企业`,
    hyfl: industryIdOf(e),
    province: provinceIdOf(e),
    qyfl: cateIdOf(e),
    regdate: e.regDate,
    regfund: e.regMoney,
    status: e.status,
    views: 0,
    qualification: e.counts.qualification,
    risk: 0,
    id: e.id,
    hTitle: e.name,
    titleStr: 0,
    fr: e.legalRep,
    regMoney: e.regMoney,
    start: 0,
    regdateStr: e.regDate,
    companyTitle: e.shortName,
    color: e.color,
    count: replyOf(Count, e.counts),
  });
}

// Each condition is either switched off by its 0 value or must hold, and all are joined by "and".
// The page is cut only after filtering, so the counts cover the whole result.
route('api/company/getlist', (context) => {
  const { data } = context;
  const keyword = keywordOf(context);
  searched(context, keyword);
  // Capital 0 or an unknown id finds no band, and `!band` below then lets every capital through.
  // Id 2 keeps 100 up to, but not including, 500.
  const band = CAPITAL_BANDS.find((b) => b.id === chosen(data.capital));
  const found = context.state.fixtures.enterprises.filter(
    (e) =>
      (keyword === '' || e.name.includes(keyword) || e.legalRep.includes(keyword)) &&
      (chosen(data.province_id) === 0 || provinceIdOf(e) === chosen(data.province_id)) &&
      (chosen(data.industry) === 0 || industryIdOf(e) === chosen(data.industry)) &&
      (chosen(data.cate) === 0 || cateIdOf(e) === chosen(data.cate)) &&
      (chosen(data.status) === 0 || statusIdOf(e) === chosen(data.status)) &&
      (!band || (e.regMoney >= band.min && (band.max === 0 || e.regMoney < band.max))),
  );
  // Both counts give the number of matches, not of rows on this page: with 23 matches, page 3
  // carries 3 rows and a count of 23.
  return ok(
    withWords(
      keyword,
      replyOf(CompanySearchListModel, {
        lists: pageOf(found, context).map(companyRow),
        realCount: found.length,
        count: found.length,
      }),
    ),
  );
});

// ---- people ----

route('api/people/getsearch', () =>
  ok(
    replyOf(PeopleSearchConditionModel, {
      provinces: provincesOf(),
      major: MAJORS.map((title, i) => ({ major_id: i + 1, title, dateline: 0 })),
      level: PERSON_LEVELS,
      time: PERSON_TIMES,
    }),
  ),
);

// The keyword may match the person's name or the enterprise's. The province compared is the
// person's own `provinceId`, not one worked out from the enterprise.
route('api/people/getlist', (context) => {
  const { data } = context;
  const keyword = keywordOf(context);
  searched(context, keyword);
  // `time` is an option id here, not a number of days, and the ids do not follow the order of the
  // options. Id 3 means 24 months, which the filter turns into 24 × 30 = 720 days. An unknown id
  // lifts the restriction.
  const time = PERSON_TIMES.find((t) => t.id === chosen(data.time));
  const found = recordsOf(context).people.filter(
    (p) =>
      (keyword === '' || p.name.includes(keyword) || p.enterprise.name.includes(keyword)) &&
      (chosen(data.province_id) === 0 || p.provinceId === chosen(data.province_id)) &&
      (chosen(data.major) === 0 || p.majorId === chosen(data.major)) &&
      (chosen(data.level) === 0 || p.level === chosen(data.level)) &&
      (!time || withinDays(p.regDate, time.month * 30)),
  );
  // Major ids start at 1, so the title is looked up at `majorId - 1`, the reverse of the numbering
  // in the search conditions.
  return ok(
    withWords(
      keyword,
      replyOf(PeopleSearchListModel, {
        lists: pageOf(found, context).map((p) =>
          replyOf(PersonRow, {
            content: null,
            level: p.level,
            province: p.provinceId,
            regfund: null,
            regdate: p.regDate,
            views: 0,
            id: p.id,
            name: p.name,
            company: p.enterprise.name,
            major: MAJORS[p.majorId - 1],
            address: null,
            titleStr: null,
            start: null,
            firstName: p.firstName,
            color: p.color,
          }),
        ),
        realCount: found.length,
        count: found.length,
      }),
    ),
  );
});

// ---- qualifications ----

route('api/company/qsearch', () =>
  ok(
    replyOf(QualificationSearchConditionModel, {
      provinces: provincesOf(),
      cate: CERT_CATES.map((title, i) => ({ id: i + 1, title })),
      level: CERT_LEVELS.map((title, i) => ({ id: i + 1, title })),
      days: CERT_DAYS,
    }),
  ),
);

route('api/company/qualification', (context) => {
  const { data } = context;
  const keyword = keywordOf(context);
  searched(context, keyword);
  // Unlike the people's list, `time` is the day count itself: "1095" means issued within the last
  // 1095 days, and 0 passes every issue day.
  const days = chosen(data.time);
  // A certificate is placed by its enterprise's province, while category and level are compared
  // with the 1-based ids offered by the search conditions.
  const found = recordsOf(context).certificates.filter(
    (c) =>
      (keyword === '' || c.name.includes(keyword) || c.enterprise.name.includes(keyword)) &&
      (chosen(data.province_id) === 0 || provinceIdOf(c.enterprise) === chosen(data.province_id)) &&
      (chosen(data.cate) === 0 || c.cateId === chosen(data.cate)) &&
      (chosen(data.level) === 0 || c.levelId === chosen(data.level)) &&
      withinDays(c.issued, days),
  );
  // `id` is the enterprise's and `newId` the certificate's, so two certificates of one enterprise
  // share `id` and differ in `newId`.
  return ok(
    withWords(
      keyword,
      replyOf(QualificationSearchListModel, {
        items: pageOf(found, context).map((c) => ({
          ...replyOf(CertificateRow, {
            zslb: CERT_CATES[c.cateId - 1],
            zzzsh: c.number,
            fzjg: c.issuer,
            fzrq: c.issued,
            zsyxq: c.expires,
            cate: c.cateId,
            zzmc: c.name,
            level: c.levelId,
            id: c.enterprise.id,
            newId: c.id,
            company: c.enterprise.name,
          }),
        })),
        count: found.length,
        allCount: found.length,
      }),
    ),
  );
});

// ---- risk records ----

route('api/company/rsearch', () =>
  ok(
    replyOf(RiskSearchConditionModel, {
      provinces: provincesOf(),
      cate: RISK_CATES.map(({ id, title }) => ({ id, title })),
      days: DAY_CHOICES,
      sort: SORTS.slice(1).map((s) => ({ ...s, id: 1 })),
    }),
  ),
);

route('api/company/risk', (context) => {
  const { data } = context;
  const keyword = keywordOf(context);
  searched(context, keyword);
  // Only the enterprise's name is searched; the text in a record's lines is not.
  const found = recordsOf(context).risks.filter(
    (r) =>
      (keyword === '' || r.enterprise.name.includes(keyword)) &&
      (chosen(data.province_id) === 0 || provinceIdOf(r.enterprise) === chosen(data.province_id)) &&
      (chosen(data.cate) === 0 || r.cateId === chosen(data.cate)) &&
      withinDays(r.day, chosen(data.time)),
  );
  // Sorting comes before paging, since otherwise each page would only be ordered within itself.
  // Days written year first with padded months and days sort as text in date order. Any value
  // other than 1 keeps the order of the records.
  const sorted =
    chosen(data.sort) === 1 ? [...found].sort((a, b) => b.day.localeCompare(a.day)) : found;
  return ok(
    withWords(
      keyword,
      replyOf(RiskSearchListModel, {
        items: pageOf(sorted, context).map((r) =>
          replyOf(RiskRow, {
            show: r.lines.map((line) => replyOf(Show, line)),
            type: r.type,
            lastTime: r.day,
            id: r.enterprise.id,
            newId: r.id,
            company: r.enterprise.name,
            rCate: r.cateId,
          }),
        ),
        count: found.length,
        allCount: found.length,
      }),
    ),
  );
});

// ---- winning bids, and an enterprise's own notices ----

route('api/company/msearch', () =>
  ok(
    replyOf(PerformanceSearchConditionModel, {
      provinces: provincesOf(),
      days: DAY_CHOICES,
      regMoney: CAPITAL_BANDS,
      sort: SORTS,
    }),
  ),
);

/**
 * Builds the test for province, age and amount that both notice lists share. `dayKey` names the
 * request field holding the day count, because the winning-bids list sends it as `time` and the
 * enterprise's own list as `day`. The band is looked up once, not per row.
 */
function noticeFilter(context: RouteContext, dayKey: 'time' | 'day') {
  const { data } = context;
  const band = CAPITAL_BANDS.find((b) => b.id === chosen(data.capital));
  return (row: EnterpriseNotice) => {
    // An amount that does not read as a number counts as 0, and 0 lies in band 1, which runs from
    // 0 to under 100.
    const amount = Number(row.amount) || 0;
    return (
      (chosen(data.province_id) === 0 || row.notice.provinceId === chosen(data.province_id)) &&
      withinDays(row.notice.day, chosen(data[dayKey])) &&
      (!band || (amount >= band.min && (band.max === 0 || amount < band.max)))
    );
  };
}

route('api/company/mark', (context) => {
  const keyword = keywordOf(context);
  searched(context, keyword);
  const matches = noticeFilter(context, 'time');
  // Only rows of kind `zb` are kept, so a notice the enterprise appears in through another kind is
  // left out. The keyword may match either the enterprise or the notice title.
  let found = recordsOf(context).notices.filter(
    (row) =>
      row.kind === 'zb' &&
      (keyword === '' ||
        row.enterprise.name.includes(keyword) ||
        row.notice.title.includes(keyword)) &&
      matches(row),
  );
  const sort = chosen(context.data.sort);
  // `Number` makes the order numeric; compared as text, 90 would rank above 1000. The copy is
  // sorted, and a sort id other than 1 or 2 leaves the order as found.
  if (sort === 1) found = [...found].sort((a, b) => Number(b.amount) - Number(a.amount));
  if (sort === 2) found = [...found].sort((a, b) => b.notice.timeStamp - a.notice.timeStamp);
  return ok(
    withWords(
      keyword,
      replyOf(PerformanceSearchListModel, {
        items: pageOf(found, context).map((row) =>
          replyOf(BidRow, {
            province: row.notice.provinceId,
            time: row.notice.day,
            title: row.notice.title,
            ty: replyOf(Ty, { jGMAX: row.amount }),
            id: row.notice.id,
            proxies: row.notice.province,
            cId: row.enterprise.id,
            company: row.enterprise.name,
            city: row.notice.city,
            showKinds: row.notice.kind,
          }),
        ),
        count: found.length,
      }),
    ),
  );
});

// Serves one enterprise's own notices, or with type `other` those it shares with a partner. It
// takes no keyword and records no search.
route('api/company/markdata', (context) => {
  const { data } = context;
  const own = recordsOf(context).byEnterprise.get(typeof data.id === 'string' ? data.id : '');
  // Only `zb` selects the awards; every other type, `other` included, starts from the enterprise's
  // `ob` rows.
  const kind = data.type === 'zb' ? 'zb' : 'ob';
  const matches = noticeFilter(context, 'day');
  // An unknown enterprise has no entry in the map and gives an empty list rather than an error.
  let rows = (own?.[kind] ?? []).filter(matches);
  // Shared with a partner in one year: the enterprise's tenders the partner also won.
  if (data.type === 'other') {
    const partner = recordsOf(context).byEnterprise.get(
      typeof data.qy_id === 'string' ? data.qy_id : '',
    );
    // Tender and award rows are matched by notice id. If the enterprise's tenders are 5, 8 and 9
    // and the partner won 8 and 12, only 8 remains. An unknown partner gives an empty set and so
    // no rows.
    const won = new Set((partner?.zb ?? []).map((row) => row.notice.id));
    // The year is compared as the start of the day's text, so "2024" takes "2024-03-05"; an empty
    // year or "0" takes any.
    const year = typeof data.year === 'string' ? data.year : '';
    rows = rows.filter(
      (row) =>
        won.has(row.notice.id) && (year === '' || year === '0' || row.notice.day.startsWith(year)),
    );
  }
  // The reply holds just the page's rows, without a total, so a client can tell the end only by a
  // short or empty page.
  return ok({
    list: pageOf(rows, context).map((row) =>
      replyOf(InfoItemModel, {
        hTime: row.notice.day,
        proxies: row.notice.province,
        city: row.notice.city,
        id: row.notice.id,
        hTitle: row.notice.title,
        jGMAX: row.amount,
        showKinds: row.notice.kind,
      }),
    ),
  });
});
