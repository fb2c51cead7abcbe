/**
 * One page of tender notices, the "data" of "api/search/index" and "api/template/list". Strict:
 * a value of another JSON type (a number for an id, say) fails the whole page.
 */
import { defineRecord, field } from './record_table';
import { type RowItem, rowTexts } from './tendaro_row_item';

/** One notice row; every member a text. */
export const Items = defineRecord(
  'Items',
  'strict',
  rowTexts('hTime', 'proxies', 'city', 'content', 'id', 'hTitle', 'jgMax', 'showKinds', 'img'),
);
export type Items = RowItem<InstanceType<typeof Items>>;

export const HomeSearchListModel = defineRecord(
  'HomeSearchListModel',
  'strict',
  {
    lists: field.records('lists', Items),
    /** Carried; the lists do not show it. */
    totalCount: field.int('total_count'),
    /** The words to highlight: a page without them highlights nothing. */
    words: field.texts('words'),
  },
  {
    // Each page gets a list of its own, so no two pages share one array.
    afterRead: (page) => {
      page.words ??= [];
    },
  },
);
export type HomeSearchListModel = InstanceType<typeof HomeSearchListModel>;
