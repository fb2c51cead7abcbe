// The tender, award and procurement list: its filter options and its pages of notices.

import {
  Allcates,
  Cates,
  Citys,
  Days,
  HomeSearchConditionModel,
  OneCates,
  Prices,
  Provinces,
  Sorts,
  Tags,
} from '../../src/model/homeSearchConditionModel';
import { HomeSearchListModel } from '../../src/model/homeSearchListModel';
import { replyOf } from '../../src/model/record_table';
import { ok, type Json } from '../envelope';
import { INDUSTRY_TAGS } from '../fixtures/industry_tags';
import { FIXTURE_TODAY, NOTICE_CATES, type Notice } from '../fixtures/notices';
import { REGIONS } from '../fixtures/regions';
import { route } from '../registry';
import { FEED_PAGE_SIZE, intOf, noticeRow, pageOf, projectRow, tenderNotices } from './home';

/** Publication periods: "day" is the number of days back, "0" any time. */
const DAYS: readonly { day: string; title: string }[] = [
  { day: '0', title: '全部时间' },
  { day: '3', title: '近三天' },
  { day: '7', title: '近一周' },
  { day: '30', title: '近一月' },
  { day: '90', title: '近三月' },
  { day: '365', title: '近一年' },
];

/**
 * Has no entry for "any", unlike the tags, provinces and periods. The same three entries feed both
 * oneCates and allcates.
 */
const CATE_TITLES: readonly { cateId: number; title: string }[] = [
  { cateId: NOTICE_CATES.tender, title: '招标信息' },
  { cateId: NOTICE_CATES.award, title: '中标信息' },
  { cateId: NOTICE_CATES.procurement, title: '政府采购' },
];

/**
 * The position in the array is the id sent to the app: "100-500万" has priceId 2. Inserting or
 * reordering entries changes the ids.
 */
const PRICES = ['不限', '100万以下', '100-500万', '500-1000万', '1000万以上'];
/**
 * As with the prices, the array position becomes the sortId.
 */
const SORTS = ['默认排序', '最新发布'];

/** Id 0 stands for "any" in every filter: the first tag, the country, a province's "全部". */
const ALL_TAGS = { tag_id: 0, title: '全部行业' };
/**
 * Has the same shape as a region so that provincesJson can map both alike. With no cities of its
 * own, it ends up with the single "全部" entry.
 */
const COUNTRY = { province_id: 0, province: '全国', cities: [] };
const WHOLE_PROVINCE = { city_id: 0, city: '全部' };

/**
 * order is the index passed by map, so "全部行业" has 0 and the industries follow from 1. isHot is 1
 * for tag ids 1 to 3 and 0 for the rest, including id 0.
 */
function tagJson(tag: { tag_id: number; title: string }, order: number) {
  return replyOf(Tags, {
    tagId: tag.tag_id,
    title: tag.title,
    parentId: 0,
    orderby: order,
    createTime: '2024-01-01 00:00:00',
    updateTime: '2024-01-01 00:00:00',
    isHot: tag.tag_id > 0 && tag.tag_id <= 3 ? 1 : 0,
    seoTitle: tag.title,
    seoKeywords: tag.title,
    seoDescription: `${tag.title}招标信息`,
  });
}

/**
 * Puts the id 0 entry ahead of the cities of each province. As that id repeats across provinces,
 * each city also carries its provinceId.
 */
function provincesJson() {
  return [COUNTRY, ...REGIONS].map((region) =>
    replyOf(Provinces, {
      provinceId: region.province_id,
      provinceName: region.province,
      citys: [WHOLE_PROVINCE, ...region.cities].map((city) =>
        replyOf(Citys, {
          cityId: city.city_id,
          cityName: city.city,
          provinceId: region.province_id,
          pyName: region.province,
        }),
      ),
      pyName: region.province,
    }),
  );
}

// The handler reads nothing from the request, so the options are the same whichever category the
// app asks for. Category ids go out as strings, while tag, price and sort ids stay numbers.
route('api/search_data', () =>
  ok(
    replyOf(HomeSearchConditionModel, {
      days: DAYS.map((d) => replyOf(Days, { day: d.day, title: d.title })),
      tags: [ALL_TAGS, ...INDUSTRY_TAGS].map(tagJson),
      oneCates: CATE_TITLES.map((c) =>
        replyOf(OneCates, {
          cateId: String(c.cateId),
          title: c.title,
          cates: [replyOf(Cates, { cateId: String(c.cateId), title: c.title })],
        }),
      ),
      allcates: CATE_TITLES.map((c) =>
        replyOf(Allcates, { cateId: String(c.cateId), title: c.title }),
      ),
      provinces: provincesJson(),
      prices: PRICES.map((title, priceId) => replyOf(Prices, { priceId, title })),
      sorts: SORTS.map((title, sortId) => replyOf(Sorts, { sortId, title })),
    }),
  ),
);

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Periods are measured from the fixtures' fixed day at midnight UTC, not from the clock, so a
 * period filter returns the same notices on whatever day the server runs.
 */
const TODAY_MS = Date.parse(`${FIXTURE_TODAY}T00:00:00Z`);

/** A request id: "" and 0 mean any. */
const idOf = (value: Json | undefined) => intOf(value, 0);

/**
 * All conditions must hold together, and a value of 0 or less switches its own condition off.
 */
function matches(
  notice: Notice,
  filter: { tagId: number; days: number; provinceId: number; cityId: number },
): boolean {
  if (filter.tagId > 0 && notice.tagId !== filter.tagId) return false;
  if (filter.provinceId > 0 && notice.provinceId !== filter.provinceId) return false;
  if (filter.cityId > 0 && notice.cityId !== filter.cityId) return false;
  // Both dates are midnights in UTC, so the difference is a whole number of days. The comparison
  // is strict: with days 3, differences of 0, 1 and 2 pass and 3 does not, which makes the fixed
  // day the first of the three.
  return (
    filter.days <= 0 || TODAY_MS - Date.parse(`${notice.day}T00:00:00Z`) < filter.days * DAY_MS
  );
}

route('api/search/index', ({ state, origin, data }) => {
  const page = intOf(data.page, 1);
  // Keeps the page size between 1 and 50: a limit of 500 gives 50, and 0 or a negative limit gives
  // 1.
  const size = Math.min(50, Math.max(1, intOf(data.limit, FEED_PAGE_SIZE)));
  // Projects take their own path and return here, before the filters are read, so totalCount is
  // the number of all projects.
  if (intOf(data.isProject, 0) === 1) {
    const projects = state.fixtures.projects;
    return ok(
      replyOf(HomeSearchListModel, {
        lists: pageOf(projects, page, size).map((p) => projectRow(p, origin)),
        totalCount: projects.length,
        words: [],
      }),
    );
  }
  const filter = {
    tagId: idOf(data.tag_id),
    days: idOf(data.day),
    provinceId: idOf(data.province_id),
    cityId: idOf(data.city_id),
  };
  // Filtering has to come before pageOf: totalCount is the length of this array, and pages cut
  // from an unfiltered list would come out short.
  const notices = tenderNotices(state, idOf(data.cate_id)).filter((n) => matches(n, filter));
  return ok(
    replyOf(HomeSearchListModel, {
      lists: pageOf(notices, page, size).map((n) => noticeRow(n, origin)),
      totalCount: notices.length,
      words: [],
    }),
  );
});
