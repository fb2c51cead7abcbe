/** Records of one page of tender search results, the "data" map of api/search/getdata. */
import { defineRecord, field } from './record_table';
import { type RowItem, rowTexts } from './tendaro_row_item';

/** One tender of the results. */
export const Lists = defineRecord(
  'Lists',
  'lenient',
  rowTexts('city', 'hTime', 'proxies', 'id', 'showKinds', 'hTitle', 'img', 'jgMax', 'content'),
);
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
