/**
 * Records of the enterprise dynamics: the categories of api/company/fsearch and one page of
 * api/company/monitor with its header record. Read strictly: a value of another JSON type, or a
 * required key that is missing, fails the whole reply.
 */
import { defineRecord, field } from './record_table';

/** One category of dynamics. */
export const MonitorSearch = defineRecord('enterpriseMonitorModel.Search', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type MonitorSearch = InstanceType<typeof MonitorSearch>;

/** A group of the category drop-down. */
export const MonitorType = defineRecord(
  'enterpriseMonitorModel.Type',
  'strict',
  {
    title: field.text('title'),
    children: field.records('children', MonitorSearch, { required: true }),
  },
  { nestedAsMaps: true },
);
export type MonitorType = InstanceType<typeof MonitorType>;

/** Whether a group has categories to unfold. */
export function hasSubCate(group: MonitorType): boolean {
  return (group.children?.length ?? 0) > 0;
}

/** The "data" of api/company/fsearch. */
export const MonitorCateInfo = defineRecord(
  'MonitorCateInfo',
  'strict',
  {
    type: field.records('type', MonitorType, { required: true }),
    search: field.records('search', MonitorSearch, { required: true }),
  },
  { nestedAsMaps: true },
);
export type MonitorCateInfo = InstanceType<typeof MonitorCateInfo>;

export const MonitorTotal = defineRecord('enterpriseMonitorModel.Total', 'strict', {
  self: field.int('self'),
  other: field.int('other'),
});
export type MonitorTotal = InstanceType<typeof MonitorTotal>;

/** One "今日新增" figure. */
export const MonitorCount = defineRecord('enterpriseMonitorModel.Count', 'strict', {
  title: field.text('title'),
  total: field.int('total'),
});
export type MonitorCount = InstanceType<typeof MonitorCount>;

/** The header record of the enterprise. */
export const MonitorDetail = defineRecord(
  'enterpriseMonitorModel.Detail',
  'strict',
  {
    title: field.text('title'),
    companyTitle: field.text('company_title'),
    /** One leading character, then the square's colour as six hex digits. */
    color: field.text('color'),
    status: field.text('status'),
    views: field.int('views'),
    /** The share link. */
    url: field.text('url', { write: 'never' }),
    intro: field.text('intro', { write: 'never' }),
    /** 1 while the user follows the enterprise. */
    isCollect: field.int('is_collect'),
    count: field.records('count', MonitorCount, { required: true }),
    total: field.record('total', MonitorTotal, { required: true }),
    updateTime: field.text('update_time'),
  },
  { nestedAsMaps: true },
);
export type MonitorDetail = InstanceType<typeof MonitorDetail>;

/** One dynamics entry; `page` names the page it opens. */
export const MonitorListElement = defineRecord('enterpriseMonitorModel.ListElement', 'strict', {
  time: field.text('time'),
  cate: field.int('cate'),
  zbId: field.text('zb_id'),
  nr1: field.text('nr1'),
  nr2: field.text('nr2'),
  pId: field.text('p_id', { write: 'never' }),
  totalCate: field.int('total_cate'),
  title: field.text('title'),
  cId: field.text('c_id'),
  conMd5: field.text('con_md5'),
  id: field.text('id'),
  type: field.text('type'),
  url: field.text('url', { write: 'never' }),
  page: field.text('page', { write: 'never' }),
  newId: field.text('new_id', { write: 'never' }),
  newType: field.text('new_type', { write: 'never' }),
});
export type MonitorListElement = InstanceType<typeof MonitorListElement>;

/** The "data" of api/company/monitor. */
export const EnterpriseMonitorDetailInfo = defineRecord(
  'EnterpriseMonitorDetailInfo',
  'strict',
  {
    list: field.records('list', MonitorListElement, { required: true }),
    count: field.int('count'),
    detail: field.record('detail', MonitorDetail, { required: true }),
  },
  { nestedAsMaps: true },
);
export type EnterpriseMonitorDetailInfo = InstanceType<typeof EnterpriseMonitorDetailInfo>;
