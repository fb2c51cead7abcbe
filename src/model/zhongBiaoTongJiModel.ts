/**
 * Records of the winning-bid statistics (api/company/tongji with "type" "zb"): the figures of a
 * year or month, one page of won tenders and the share data. Read strictly.
 */
import { defineRecord, field } from './record_table';

export const TongJiTy = defineRecord('zhongBiaoTongJiModel.Ty', 'strict', {
  /** The amount in 万. */
  jgMax: field.text('JG_MAX'),
});
export type TongJiTy = InstanceType<typeof TongJiTy>;

/** One won tender. */
export const TongJiListElement = defineRecord(
  'zhongBiaoTongJiModel.ListElement',
  'strict',
  {
    /** Any JSON value; read through `provinceText`. */
    province: field.any('province'),
    time: field.text('time'),
    title: field.text('title'),
    ty: field.record('ty', TongJiTy, { required: true }),
    id: field.text('id'),
    city: field.text('city', { write: 'never' }),
    proxies: field.text('proxies'),
    showKinds: field.text('show_kinds'),
  },
  { nestedAsMaps: true },
);
export type TongJiListElement = InstanceType<typeof TongJiListElement>;

/** A web page to hand to the share sheet. */
export const ShareInfo = defineRecord('ShareInfo', 'strict', {
  url: field.text('url'),
  title: field.text('title'),
  intro: field.text('intro'),
});
export type ShareInfo = InstanceType<typeof ShareInfo>;

/** The "data" of api/company/tongji for the winning bids. */
export const ZhongBiaoTongJi = defineRecord(
  'ZhongBiaoTongJi',
  'strict',
  {
    list: field.records('list', TongJiListElement, { required: true }),
    /** Number of wins. */
    count: field.int('count'),
    /** Their amount in 万. */
    money: field.text('money'),
    /** The region with the most wins. */
    area: field.text('area'),
    // Written back although only the share action reads it: a record must read back what it
    // writes, and this one is required.
    share: field.record('share', ShareInfo, { required: true }),
  },
  { nestedAsMaps: true },
);
export type ZhongBiaoTongJi = InstanceType<typeof ZhongBiaoTongJi>;
