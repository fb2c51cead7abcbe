/** The profile of "api/user/user_info" ("data"), sent back whole as the body of api/user/edit_info. */
import { defineRecord, field } from './record_table';

/** Read leniently: digits sent as a text still read as a number; every key is written back. */
export const MajiaUserInfoModel = defineRecord('MajiaUserInfoModel', 'lenient', {
  userId: field.int('user_id'),
  face: field.text('face'),
  username: field.text('username'),
  /** 0 男, 1 女. */
  sex: field.int('sex'),
  mobile: field.text('mobile'),
  company: field.text('company'),
  companyType: field.text('company_type'),
  position: field.text('position'),
  companyPhone: field.text('company_phone'),
  companyAddr: field.text('company_addr'),
  /** 2, or no value, locks the company fields. */
  companyStatus: field.int('company_status'),
});
export type MajiaUserInfoModel = InstanceType<typeof MajiaUserInfoModel>;
