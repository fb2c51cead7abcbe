/** One page of the enterprise list (the "data" of api/company/getlist), read strictly. */
import { defineRecord, field } from './record_table';

export const Count = defineRecord('companySearchListModel.Count', 'strict', {
  qualification: field.int('qualification'),
  people: field.int('people'),
  tb: field.int('tb'),
  zb: field.int('zb'),
  ab: field.int('ab'),
});
export type Count = InstanceType<typeof Count>;

/**
 * Strictness makes the number and text choices here binding: an `id` sent as 7 fails, and so does
 * a `reg_money` sent as "500". `count` in a row is the map of counters read by `Count`, not the
 * integer that the page has under the same key.
 */
export const Lists = defineRecord(
  'companySearchListModel.Lists',
  'strict',
  {
    content: field.text('content'),
    hyfl: field.int('hyfl'),
    province: field.int('province'),
    qyfl: field.int('qyfl'),
    regdate: field.text('regdate'),
    regfund: field.int('regfund'),
    status: field.text('status'),
    views: field.int('views'),
    qualification: field.int('qualification'),
    risk: field.int('risk'),
    id: field.text('id'),
    hTitle: field.text('h_title'),
    titleStr: field.int('title_str'),
    fr: field.text('fr'),
    regMoney: field.int('reg_money'),
    start: field.int('start'),
    regdateStr: field.text('regdate_str'),
    companyTitle: field.text('company_title'),
    color: field.text('color'),
    count: field.record('count', Count),
  },
  { nestedAsMaps: true },
);
export type Lists = InstanceType<typeof Lists>;

/**
 * `lists` is not marked required, so a page without it can still be read, unlike the option lists
 * of companySearchConditionModel.ts. Code using the rows must therefore allow for their absence.
 */
export const CompanySearchListModel = defineRecord(
  'CompanySearchListModel',
  'strict',
  {
    lists: field.records('lists', Lists),
    realCount: field.int('real_count'),
    count: field.int('count'),
  },
  { nestedAsMaps: true },
);
export type CompanySearchListModel = InstanceType<typeof CompanySearchListModel>;
