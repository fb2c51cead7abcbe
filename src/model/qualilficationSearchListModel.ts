/** One page of the qualification list (api/company/qualification), read strictly. */
import { defineRecord, field } from './record_table';

/** One qualification certificate of one enterprise. */
export const Items = defineRecord('qualilficationSearchListModel.Items', 'strict', {
  zslb: field.text('zslb'),
  zzzsh: field.text('zzzsh'),
  fzjg: field.text('fzjg'),
  fzrq: field.text('fzrq'),
  zsyxq: field.text('zsyxq'),
  cate: field.int('cate'),
  zzmc: field.text('zzmc'),
  level: field.int('level'),
  /** The enterprise's id. */
  id: field.text('id'),
  /** The record's id; not written back. */
  newId: field.text('new_id', { write: 'never' }),
  company: field.text('company'),
});
export type Items = InstanceType<typeof Items>;

export const QualificationSearchListModel = defineRecord(
  'QualificationSearchListModel',
  'strict',
  {
    items: field.records('items', Items),
    count: field.int('count'),
    allCount: field.int('all_count'),
  },
  { nestedAsMaps: true },
);
export type QualificationSearchListModel = InstanceType<typeof QualificationSearchListModel>;
