/** Records of one tender notice, the "data" map of api/project/detail. */
import { defineRecord, field } from './record_table';
import { rowTexts } from './tendaro_row_item';

/** One tender notice. */
/**
 * `content` is the notice as an HTML fragment; `jgMax` the budget as a text, "***" when the
 * server hides it.
 */
export const Detail = defineRecord('Detail', 'lenient', {
  ...rowTexts('city', 'content', 'hTime', 'hTitle', 'proxies', 'jgMax'),
  /** The winning bidder. */
  zbdw: field.text('zbdw'),
  /** The tendering party. */
  xmdw: field.text('xmdw'),
  /** The agency. */
  dldw: field.text('dldw'),
  lxfs: field.text('lxfs'),
  lxr: field.text('lxr'),
  show: field.int('show'),
  /** 1 = among the user's favourites. */
  isCollect: field.int('is_collect'),
  ...rowTexts('showKinds'),
  dldwPhone: field.text('dldw_phone'),
  xmdwPhone: field.text('xmdw_phone'),
  zbdwPhone: field.text('zbdw_phone'),
  /** The project number. */
  xmbh: field.text('xmbh'),
  /** The address of the notice's shared web page. */
  shareUrl: field.text('share_url'),
  zbdwId: field.text('zbdw_id'),
  xmdwId: field.text('xmdw_id'),
  dldwId: field.text('dldw_id'),
  phone: field.text('phone'),
  url: field.text('url'),
  /** The budget as the server formats it for display; never written back. */
  formateMoney: field.text('formate_money', { write: 'never' }),
});
export type Detail = InstanceType<typeof Detail>;

export const MajiaTendaroDetailModel = defineRecord('MajiaTendaroDetailModel', 'lenient', {
  detail: field.record('detail', Detail),
});
export type MajiaTendaroDetailModel = InstanceType<typeof MajiaTendaroDetailModel>;
