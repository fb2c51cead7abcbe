/**
 * Records of the contractor page: the "data" of "api/contractor/detail" and the project rows of
 * "api/contractor/xmlist".
 */
import { defineRecord, field } from './record_table';

export const Detail = defineRecord('Detail', 'lenient', {
  title: field.text('title'),
  fr: field.text('fr'),
  address: field.text('address'),
  /** The enterprise of the directory this contractor is. */
  cId: field.text('c_id'),
  intro: field.text('intro'),
  cjdwWx: field.text('cjdw_wx'),
  companyTitle: field.text('company_title'),
  cateDes: field.text('cate_des'),
  provinceName: field.text('province_name'),
  cityName: field.text('city_name'),
  email1: field.text('email1'),
  dh: field.text('dh'),
  sj: field.text('sj'),
  cjdwNote: field.text('cjdw_note'),
});
export type Detail = InstanceType<typeof Detail>;

/** The amount of a project, in yuan as text. */
export const Ty = defineRecord('Ty', 'lenient', {
  jgMax: field.text('JG_MAX'),
});
export type Ty = InstanceType<typeof Ty>;

/** One project the contractor took part in: a tender notice. */
export const Xm_list = defineRecord(
  'Xm_list',
  'lenient',
  {
    city: field.text('city'),
    province: field.int('province'),
    hTime: field.text('h_time'),
    hTitle: field.text('h_title'),
    ty: field.record('ty', Ty),
    id: field.text('id'),
    proxies: field.text('proxies'),
  },
  { nestedAsMaps: true },
);
export type Xm_list = InstanceType<typeof Xm_list>;

export const ContractorDetailModel = defineRecord(
  'ContractorDetailModel',
  'lenient',
  {
    detail: field.record('detail', Detail),
    xmList: field.records('xm_list', Xm_list),
    xmCount: field.int('xm_count'),
  },
  { nestedAsMaps: true },
);
export type ContractorDetailModel = InstanceType<typeof ContractorDetailModel>;
