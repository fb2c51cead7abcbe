/**
 * Records of the enterprise-search tab: the "data" of the api/company/entry reply and its rows
 * (also the rows of api/company/entrypage). Read strictly: a value of the wrong JSON type throws
 * `JsonTypeError` and the whole reply (or page of rows) is rejected.
 */
import { defineRecord, field } from './record_table';

/** One shortcut entry of the tab's shortcut row. */
export const Nav = defineRecord('Nav', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
  img: field.text('img'),
});
export type Nav = InstanceType<typeof Nav>;

/** The record counts of one enterprise; a missing count reads as empty (the card shows 0). */
export const Count = defineRecord('Count', 'strict', {
  qualification: field.int('qualification'),
  people: field.int('people'),
  tb: field.int('tb'),
  zb: field.int('zb'),
  ab: field.int('ab'),
});
export type Count = InstanceType<typeof Count>;

/** One enterprise row. */
export const ListItem = defineRecord(
  'ListItem',
  'strict',
  {
    hTitle: field.text('h_title'),
    /** Legal representative. */
    fr: field.text('fr'),
    /** Registered capital in units of 10,000. */
    regMoney: field.int('reg_money'),
    /** Enterprise id, a text: the argument of the enterprise-detail route. */
    id: field.text('id'),
    status: field.text('status'),
    regdate: field.text('regdate'),
    companyTitle: field.text('company_title'),
    /** "#" and six hexadecimal digits. */
    color: field.text('color'),
    count: field.record('count', Count, { write: 'whenSet' }),
  },
  { nestedAsMaps: true },
);
export type ListItem = InstanceType<typeof ListItem>;

export const SearchCompamyModel = defineRecord(
  'SearchCompamyModel',
  'strict',
  {
    hotSearch: field.texts('hot_search', { required: true }),
    nav: field.records('nav', Nav, { write: 'whenSet' }),
    list: field.records('list', ListItem, { write: 'whenSet' }),
  },
  { nestedAsMaps: true },
);
export type SearchCompamyModel = InstanceType<typeof SearchCompamyModel>;
