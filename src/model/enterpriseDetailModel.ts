/**
 * Records of the enterprise profile: the "data" of the api/company/detail reply and the
 * related-enterprise row. Read strictly: a value of the wrong JSON type throws `JsonTypeError`.
 *
 * "zczb", the values of "count" and the elements of "img_link" arrive as whatever JSON the server
 * wrote (numbers as often as texts); the table keeps them as they came and the readers below give
 * their text forms. "has" must hold integers, which `readEnterpriseDetail` checks.
 */
import { isJsonInt, isJsonMap, JsonTypeError, textForm, type JsonMap } from './json_convert';
import { defineRecord, field } from './record_table';

export const EnterpriseDetail = defineRecord('EnterpriseDetail', 'strict', {
  /** Enterprise name: header, header square, share title. */
  title: field.text('title'),
  cId: field.text('c_id'),
  intro: field.text('intro'),
  /** Description of the share sheet. */
  introduce: field.text('introduce'),
  updateTime: field.text('update_time'),
  id: field.text('id'),
  companyTitle: field.text('company_title'),
  /** "#" and six hexadecimal digits: the header square. */
  color: field.text('color'),
  /** Registered capital in 万, of any JSON type: read through `zczbText`. */
  zczb: field.any('zczb'),
  url: field.text('url'),
  shareUrl: field.text('share_url', { write: 'never' }),
  contact: field.text('contact'),
  phone: field.text('phone'),
  /** The number the consult button dials. */
  kefuPhone: field.text('kefu_phone', { write: 'never' }),
  email1: field.text('email1'),
  email: field.text('email'),
  status: field.text('status'),
  /** Legal representative. */
  fr: field.text('fr'),
  /** Day of establishment. */
  clrq: field.text('clrq'),
  address: field.text('address'),
  /** Business scope. */
  jyfw: field.text('jyfw'),
  /** Counters by key, values of any JSON type: read through `countText`. */
  count: field.map('count', { required: true }),
  /** 1 while the user follows the enterprise. */
  isCollect: field.int('is_collect'),
  views: field.int('views'),
  // Written back although only the page reads them: a record must read back what it writes,
  // and these two are required.
  /** The three picture addresses: read through `imgLinks`. */
  imgLink: field.list('img_link', { required: true }),
  /** Section key → 1 when the section has data: read through `hasSection`. */
  has: field.map('has', { required: true }),
});
export type EnterpriseDetail = InstanceType<typeof EnterpriseDetail>;

/** The detail record of a reply's "data"; throws `JsonTypeError` for a reply it cannot read. */
export function readEnterpriseDetail(json: unknown): EnterpriseDetail {
  if (!isJsonMap(json)) throw new JsonTypeError('data', 'map', json);
  const detail = EnterpriseDetail.fromJson(json);
  for (const [key, value] of Object.entries(detail.has ?? {})) {
    if (value !== null && !isJsonInt(value)) throw new JsonTypeError(`has.${key}`, 'int', value);
  }
  return detail;
}

/** Text form of a value that may be missing: missing and null read as the empty text. */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The registered capital as text ("" when the record has none). */
export function zczbText(detail: EnterpriseDetail): string {
  return textOrEmpty(detail.zczb);
}

/** The counter under `key` as text ("" when the record has none). */
export function countText(detail: EnterpriseDetail, key: string): string {
  const count = detail.count as JsonMap | null | undefined;
  return count && Object.prototype.hasOwnProperty.call(count, key) ? textOrEmpty(count[key]) : '';
}

/** Whether the section under `key` has data: only the integer 1 says so. */
export function hasSection(detail: EnterpriseDetail, key: string): boolean {
  const has = detail.has as JsonMap | null | undefined;
  return has != null && Object.prototype.hasOwnProperty.call(has, key) && has[key] === 1;
}

/** The picture addresses as texts, in their order. */
export function imgLinks(detail: EnterpriseDetail): string[] {
  return (detail.imgLink ?? []).map(textOrEmpty);
}

/** One row of the related-enterprises list. */
export const EnterpriseInfo = defineRecord('EnterpriseInfo', 'strict', {
  qiye: field.text('qiye'),
  /** Number of cooperations with the enterprise being viewed. */
  total: field.int('total'),
  /** Cooperation amount in 万元. */
  money: field.text('money'),
  id: field.text('id'),
});
export type EnterpriseInfo = InstanceType<typeof EnterpriseInfo>;
