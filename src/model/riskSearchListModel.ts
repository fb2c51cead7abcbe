/** One page of the risk list (api/company/risk), read strictly. */
import { defineRecord, field } from './record_table';

/** One label / value line of a risk card. */
export const Show = defineRecord('riskSearchListModel.Show', 'strict', {
  key: field.text('key'),
  value: field.text('value'),
});
export type Show = InstanceType<typeof Show>;

/** One risk record of one enterprise. */
export const Item = defineRecord(
  'riskSearchListModel.Item',
  'strict',
  {
    show: field.records('show', Show, { required: true }),
    /** "xzcf" administrative penalty, "sxcj" broken trust, anything else under special attention. */
    type: field.text('type'),
    lastTime: field.text('last_time'),
    /** The enterprise's id. */
    id: field.text('id'),
    /** The record's id; not written back. */
    newId: field.text('new_id', { write: 'never' }),
    company: field.text('company'),
    rCate: field.int('r_cate'),
  },
  { nestedAsMaps: true },
);
export type Item = InstanceType<typeof Item>;

export const RiskSearchListModel = defineRecord(
  'RiskSearchListModel',
  'strict',
  {
    items: field.records('items', Item, { required: true }),
    count: field.int('count'),
    allCount: field.int('all_count'),
  },
  { nestedAsMaps: true },
);
export type RiskSearchListModel = InstanceType<typeof RiskSearchListModel>;
