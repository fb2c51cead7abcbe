/**
 * Records of an enterprise's own record pages: the business registration, the rows of the record
 * lists, one record in full, the change records and the correction form's sections. All are read
 * strictly: a value of the wrong JSON type throws `JsonTypeError`, and the page that asked treats
 * the reply as a failed load.
 */
import { isJsonMap, JsonTypeError, textForm } from './json_convert';
import { defineRecord, field } from './record_table';

/** One label row of a record. */
export const KeyValueInfo = defineRecord('KeyValueInfo', 'strict', {
  key: field.text('key'),
  value: field.text('value'),
});
export type KeyValueInfo = InstanceType<typeof KeyValueInfo>;

/** The business registration ("gsxx") of an enterprise. */
export const ListPageModel = defineRecord('ListPageModel', 'strict', {
  /** Registered capital in 元, as the server formats it. */
  zczb: field.text('zczb'),
  clrq: field.text('clrq'),
  jyzt: field.text('jyzt'),
  sjzb: field.text('sjzb'),
  gszch: field.text('gszch'),
  zzjgdm: field.text('zzjgdm'),
  tyshxydm: field.text('tyshxydm'),
  nsrsbh: field.text('nsrsbh'),
  qylx: field.text('qylx'),
  hy: field.text('hy'),
  cbrs: field.text('cbrs'),
  rygm: field.text('rygm'),
  ywm: field.text('ywm'),
  djjg: field.text('djjg'),
  zcdz: field.text('zcdz'),
  jyfw: field.text('jyfw'),
  hzrq: field.text('hzrq'),
  /** Legal representative: shown, but not part of what the record writes back. */
  fddbr: field.text('fddbr', { write: 'never' }),
});
export type ListPageModel = InstanceType<typeof ListPageModel>;

/** One qualification certificate of the enterprise ("qyzz"). */
export const QualificationInfo = defineRecord('QualificationInfo', 'strict', {
  zslb: field.text('zslb'),
  cId: field.text('c_id', { write: 'never' }),
  zzzsh: field.text('zzzsh'),
  newId: field.text('new_id', { write: 'never' }),
  fzjg: field.text('fzjg'),
  fzrq: field.text('fzrq'),
  zsyxq: field.text('zsyxq'),
  cate: field.int('cate'),
  zzmc: field.text('zzmc'),
  level: field.int('level'),
  id: field.int('id', { write: 'never' }),
});
export type QualificationInfo = InstanceType<typeof QualificationInfo>;

/** One branch; `cId` is empty or absent when the branch is not in the database. */
export const BranchInfo = defineRecord('BranchInfo', 'strict', {
  gsmc: field.text('gsmc'),
  cId: field.text('c_id'),
});
export type BranchInfo = InstanceType<typeof BranchInfo>;

export const ShareholderInfo = defineRecord('ShareholderInfo', 'strict', {
  xm: field.text('xm'),
  rjczje: field.text('rjczje'),
  rjsj: field.text('rjsj'),
  /** Shareholding ratio as the server formats it. */
  cgbl: field.text('cgbl'),
});
export type ShareholderInfo = InstanceType<typeof ShareholderInfo>;

export const MainMemberInfo = defineRecord('MainMemberInfo', 'strict', {
  xm: field.text('xm'),
  /** The post. */
  zw: field.text('zw'),
});
export type MainMemberInfo = InstanceType<typeof MainMemberInfo>;

/** One credit or risk record: its label rows, and what opens it in full. */
export const ListKeyValueModel = defineRecord('ListKeyValueModel', 'strict', {
  newId: field.text('new_id'),
  cId: field.text('c_id'),
  type: field.text('type'),
  nr: field.records('nr', KeyValueInfo, { required: true }),
});
export type ListKeyValueModel = InstanceType<typeof ListKeyValueModel>;

/** The rows of one record list page: "data" → "list", every element read by `row`. */
export function readRecordRows<T>(data: unknown, row: { fromJson(json: unknown): T }): T[] {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data);
  const list = data.list;
  if (!Array.isArray(list)) throw new JsonTypeError('list', 'list', list);
  return list.map((element) => row.fromJson(element));
}

/** One record in full, as api/company/newdetail gives it for every kind but "qyzz". */
export const EnterpriseComponentDetailModel = defineRecord(
  'EnterpriseComponentDetailModel',
  'strict',
  {
    /** The name of the enterprise the record belongs to. */
    title: field.text('title'),
    /** The record's heading; only qualification records have one. */
    hTitle: field.text('h_title', { write: 'never' }),
    nr: field.records('nr', KeyValueInfo, { required: true }),
  },
);
export type EnterpriseComponentDetailModel = InstanceType<typeof EnterpriseComponentDetailModel>;

/** The fixed rows of a qualification record: label and the reply's key. */
export const QUALIFICATION_ROWS: readonly [label: string, key: string][] = [
  ['证书编号', 'zzzsh'],
  ['资质类别', 'zslb'],
  ['发证日期', 'fzrq'],
  ['发证有效期', 'zsyxq'],
  ['发证机关', 'fzjg'],
];

function strictText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** The "data" of api/company/newdetail: a qualification arrives flat, the others with rows. */
export function readComponentDetail(type: string, data: unknown): EnterpriseComponentDetailModel {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data);
  if (type !== 'qyzz') {
    strictText(data, 'c_id');
    const record = EnterpriseComponentDetailModel.fromJson(data);
    // Only a qualification has a heading.
    record.hTitle = null;
    return record;
  }
  return new EnterpriseComponentDetailModel({
    title: strictText(data, 'title'),
    hTitle: strictText(data, 'zzmc'),
    nr: QUALIFICATION_ROWS.map(
      ([label, key]) =>
        new KeyValueInfo({
          key: label,
          // A key the reply lacks shows as an empty value rather than the word "null".
          value: data[key] === undefined || data[key] === null ? '' : textForm(data[key]),
        }),
    ),
  });
}

/** One registration change. */
export const BgInfo = defineRecord('BgInfo', 'strict', {
  cate: field.int('cate'),
  /** The changed item. */
  bgxm: field.text('bgxm'),
  bgsj: field.text('bgsj'),
  /** Before. */
  bgq: field.text('bgq'),
  /** After. */
  bgh: field.text('bgh'),
});
export type BgInfo = InstanceType<typeof BgInfo>;

/** One change item of the change records' drop-down. */
export const CateInfo = defineRecord('CateInfo', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
  count: field.int('count'),
});
export type CateInfo = InstanceType<typeof CateInfo>;

/** A page of change records ("bgxx"). */
export const ModifyListPageModel = defineRecord('ModifyListPageModel', 'strict', {
  count: field.int('count'),
  /** Absent or null reads as no rows. */
  list: field.records('list', BgInfo),
  change: field.records('change', CateInfo),
});
export type ModifyListPageModel = InstanceType<typeof ModifyListPageModel>;

/** The correction form's sections and the enterprise's name (api/company/plate). */
export const FeedbackInfo = defineRecord('FeedbackInfo', 'strict', {
  type: field.texts('type', { required: true }),
  id: field.text('id'),
  title: field.text('title'),
});
export type FeedbackInfo = InstanceType<typeof FeedbackInfo>;
