/** Records of one page of tender search results, the "data" map of api/search/getdata. */
import { defineRecord, field } from './record_table';
import type { RowItem } from './tendaro_row_item';

/** One tender of the results. */
export const Lists = defineRecord('Lists', 'lenient', {
  city: field.text('city'),
  hTime: field.text('h_time'),
  proxies: field.text('proxies'),
  id: field.text('id'),
  showKinds: field.text('show_kinds'),
  hTitle: field.text('h_title'),
  img: field.text('img'),
  jgMax: field.text('JG_MAX'),
  content: field.text('content'),
});
export type Lists = RowItem<InstanceType<typeof Lists>>;

export const MajiaTendaroModel = defineRecord('MajiaTendaroModel', 'lenient', {
  lists: field.records('lists', Lists),
  /** Carried; no page reads it. */
  totalCount: field.int('total_count'),
  /** The words the rows highlight in their title and text. */
  words: field.texts('words'),
  /** 1 = the user already subscribes to this search. */
  hasTemplate: field.int('has_template'),
});
export type MajiaTendaroModel = InstanceType<typeof MajiaTendaroModel>;
