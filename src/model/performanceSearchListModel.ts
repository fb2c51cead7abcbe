/**
 * One page of the winning-bid list (api/company/mark) and one notice of an enterprise's tender
 * list (an element of the "list" of api/company/markdata), read strictly.
 */
import { defineRecord, field } from './record_table';

export const Ty = defineRecord('performanceSearchListModel.Ty', 'strict', {
  jGMAX: field.text('JG_MAX'),
});
export type Ty = InstanceType<typeof Ty>;

/** One winning bid. */
export const Items = defineRecord(
  'performanceSearchListModel.Items',
  'strict',
  {
    province: field.int('province'),
    time: field.text('time'),
    title: field.text('title'),
    ty: field.record('ty', Ty, { write: 'whenSet' }),
    id: field.text('id'),
    proxies: field.text('proxies'),
    cId: field.text('c_id'),
    company: field.text('company'),
    city: field.text('city', { write: 'never' }),
    showKinds: field.text('show_kinds'),
  },
  { nestedAsMaps: true },
);
export type Items = InstanceType<typeof Items>;

export const PerformanceSearchListModel = defineRecord(
  'PerformanceSearchListModel',
  'strict',
  {
    items: field.records('items', Items, { write: 'whenSet' }),
    count: field.int('count'),
  },
  { nestedAsMaps: true },
);
export type PerformanceSearchListModel = InstanceType<typeof PerformanceSearchListModel>;

/**
 * One notice of an enterprise's tender or award list. "city" is kept as it came (it may come as
 * a number); the card shows its text form.
 */
export const InfoItemModel = defineRecord('InfoItemModel', 'strict', {
  hTime: field.text('h_time'),
  proxies: field.text('proxies'),
  city: field.any('city'),
  id: field.text('id'),
  hTitle: field.text('h_title'),
  jGMAX: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
});
export type InfoItemModel = InstanceType<typeof InfoItemModel>;
