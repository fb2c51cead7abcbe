// The keyword subscriptions of the subscription tab and form: the list, the form's options, the
// edit and the delete. Creation lives with the search page's quick subscription (search.ts).

import { Cates, Citys, Provinces } from '../../src/model/subscribeConditionModel';
import { Data } from '../../src/model/subscribeListModel';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json } from '../envelope';
import { NOTICE_CATES } from '../fixtures/notices';
import { REGIONS } from '../fixtures/regions';
import type { Subscription } from '../fixtures/subscriptions';
import { route } from '../registry';
import type { ServerState } from '../state';
import { intOf } from './home';
import { cutText } from './search';

/** Subscriptions per page of the tab. */
export const TEMPLATE_PAGE_SIZE = 10;

/** The nationwide entry: its one city is its whole-province entry. */
export const NATIONWIDE = { province_id: 0, province: '全国' };
/**
 * A selectable entry of its own: a stored "0" is shown as "全部类型", whereas a subscription with no
 * type id gets no title at all.
 */
export const ALL_TYPES_ID = 0;

/** The information types offered, "全部类型" first. */
export const TEMPLATE_CATES: readonly { cateId: number; title: string }[] = [
  { cateId: ALL_TYPES_ID, title: '全部类型' },
  { cateId: NOTICE_CATES.tender, title: '招标信息' },
  { cateId: NOTICE_CATES.award, title: '中标信息' },
  { cateId: NOTICE_CATES.procurement, title: '政府采购' },
];

/**
 * Parses a stored comma list and keeps the pieces made of digits alone: "101,,x,3" gives [101, 3].
 * The filter has to come before Number, which would turn an empty piece into 0, the id of the
 * nationwide and all-types entries. Spaces are not trimmed, so "1, 2" gives [1].
 */
export function idsOf(text: string): number[] {
  return text
    .split(',')
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

/** "YYYY-MM-DD HH:mm" in China time, as the server formats it for the card. */
function timeText(seconds: number): string {
  // Shifts the instant by eight hours and then reads it as UTC, which keeps the result independent
  // of the machine's time zone. For 0 seconds the ISO text is 1970-01-01T08:00:00.000Z, and the
  // two slices give "1970-01-01 08:00".
  const shifted = new Date((seconds + 8 * 3600) * 1000).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 16)}`;
}

/** The region names of a subscription, as the form shows them. */
export function regionNames(s: Subscription): string {
  const provinces = idsOf(s.provinceIds);
  const cities = idsOf(s.cityIds);
  const names: string[] = [];
  // The nationwide id is tested apart from the regions and does not suppress them: a subscription
  // that also holds a city lists both names.
  if (provinces.includes(NATIONWIDE.province_id)) names.push(NATIONWIDE.province);
  for (const region of REGIONS) {
    // A chosen province stands for its cities, so their names are added only when the province
    // itself is not chosen. Names come out in the order of REGIONS, not of the stored ids, and an
    // id found in no region adds nothing.
    if (provinces.includes(region.province_id)) names.push(region.province);
    else for (const c of region.cities) if (cities.includes(c.city_id)) names.push(c.city);
  }
  return names.join(',');
}

/**
 * Titles follow the order of TEMPLATE_CATES, whatever the order of the stored ids, and an unknown
 * id is left out.
 */
function cateTitles(s: Subscription): string {
  const ids = idsOf(s.cateIds);
  return TEMPLATE_CATES.filter((c) => ids.includes(c.cateId))
    .map((c) => c.title)
    .join(',');
}

/**
 * Sends the stored id strings unchanged beside the names derived from them, so the reply carries
 * both what an edit sends back and what the card shows.
 */
export function subscriptionJson(s: Subscription) {
  return replyOf(Data, {
    templateId: s.templateId,
    keywords: s.keywords,
    provinceIds: s.provinceIds,
    cityIds: s.cityIds,
    cateIds: s.cateIds,
    cates: cateTitles(s),
    cityName: regionNames(s),
    title: s.title,
    appPush: s.appPush,
    specialId: s.specialId,
    createTime: timeText(s.createTime),
  });
}

/**
 * Returns the array held in the state, not a copy, so a caller must copy it before reordering. For
 * a user without an entry it returns a fresh empty array that is not stored.
 */
function own(state: ServerState, user: string): Subscription[] {
  return state.fixtures.subscriptions.get(user) ?? [];
}

/**
 * Turns a missing or non-string value into an empty string. A number counts as non-string too, so
 * an id list has to be sent as text.
 */
const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');

// The list is spread into a new array first because reverse works in place and would flip the
// stored order on each request.
route('api/template/index', ({ state, userId, data }) => {
  // A guest has no subscriptions: an empty first page is what empties a tab after a logout.
  const list = userId === null ? [] : [...own(state, userId)].reverse();
  // Page 2 takes positions 10 to 19, and a page past the end is an empty slice. Pages below 1 need
  // the guard because slice counts negative positions from the end: with 25 entries, page -1 would
  // return positions 5 to 14.
  const page = intOf(data.page, 1);
  const rows =
    page < 1 ? [] : list.slice((page - 1) * TEMPLATE_PAGE_SIZE, page * TEMPLATE_PAGE_SIZE);
  return ok(rows.map(subscriptionJson));
});

route('api/template/delete', ({ state, data, requireUser }) => {
  const user = requireUser();
  const templateId = intOf(data.template_id, -1);
  const list = own(state, user);
  // The search covers the caller's own list, so another user's id fails in the same way as an id
  // already deleted.
  if (!list.some((s) => s.templateId === templateId)) return fail('订阅不存在或已删除');
  // Stores a new filtered array instead of changing the old one, so an array obtained from own
  // before this call is no longer the current list.
  state.fixtures.subscriptions.set(
    user,
    list.filter((s) => s.templateId !== templateId),
  );
  return ok(null, '删除成功');
});

// Needs no login and reads no input. Each region gets its own city entry with id 0 for the whole
// province, so a city id of 0 has meaning only together with its provinceId.
route('api/template/preinfo', () =>
  ok({
    cates: TEMPLATE_CATES.map((c) => replyOf(Cates, { cateId: c.cateId, title: c.title })),
    provinces: [
      replyOf(Provinces, {
        provinceId: NATIONWIDE.province_id,
        provinceName: NATIONWIDE.province,
        citys: [
          replyOf(Citys, {
            cityId: 0,
            cityName: NATIONWIDE.province,
            provinceId: NATIONWIDE.province_id,
            pyName: 'quanguo',
            provinceName: NATIONWIDE.province,
            selectedStatus: 0,
          }),
        ],
        pyName: 'quanguo',
        selected: 0,
      }),
      ...REGIONS.map((region) =>
        replyOf(Provinces, {
          provinceId: region.province_id,
          provinceName: region.province,
          citys: [{ city_id: 0, city: '全部' }, ...region.cities].map((city) =>
            replyOf(Citys, {
              cityId: city.city_id,
              cityName: city.city,
              provinceId: region.province_id,
              pyName: '',
              provinceName: region.province,
              selectedStatus: 0,
            }),
          ),
          pyName: '',
          selected: 0,
        }),
      ),
    ],
  }),
);

route('api/template/edit', ({ state, data, requireUser }) => {
  const user = requireUser();
  const templateId = intOf(data.template_id, -1);
  // This is the stored object itself. The assignment below changes it in place, which is why
  // nothing is written back to the map.
  const subscription = own(state, user).find((s) => s.templateId === templateId);
  if (!subscription) return fail('订阅不存在或已删除');
  const title = text(data.title).trim();
  // Accepts the ASCII comma, the full-width comma and white space, in runs as well. "道路， 桥梁,"
  // becomes two words and is stored as "道路,桥梁"; the filter removes the empty piece after the last
  // comma.
  const keywords = text(data.keywords)
    .split(/[,，\s]+/)
    .filter((word) => word !== '');
  // Comes before the first write, so a refused edit leaves the subscription as it was.
  if (title === '' || keywords.length === 0) return fail('请输入订阅关键词');
  // Replaces the whole form rather than just the fields sent: an id list missing from the request
  // is stored as empty. For appPush any number other than 1 becomes 0. The id, createTime and
  // specialId keep their values.
  Object.assign(subscription, {
    title: cutText(title, 15),
    keywords: keywords.join(','),
    provinceIds: text(data.province_ids),
    cityIds: text(data.city_ids),
    cateIds: text(data.cate_ids),
    appPush: intOf(data.app_push, 1) === 1 ? 1 : 0,
    updateTime: Math.floor(Date.now() / 1000),
  });
  return ok({ template_id: templateId }, '修改成功');
});
