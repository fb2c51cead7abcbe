/**
 * One registered person of an enterprise's practitioners list (an element of the "data"."list"
 * of api/company/person), read strictly; a row without its registration map fails its page.
 * The list's filter options are those of the people search (peopleSearchConditionModel.ts).
 */
import { defineRecord, field } from './record_table';

/** The registration of a practitioner. */
export const Cszc = defineRecord('congYePeopleModel.Cszc', 'strict', {
  /** Practising seal number. */
  zyyzh: field.text('zyyzh'),
  /** Issue date. */
  fzrq: field.text('fzrq'),
  /** Registered speciality. */
  zczy: field.text('zczy'),
  /** Registration valid until. */
  zcyxq: field.text('zcyxq'),
});
export type Cszc = InstanceType<typeof Cszc>;

export const CongYePeopleInfo = defineRecord(
  'CongYePeopleInfo',
  'strict',
  {
    name: field.text('name'),
    /** The person's id: opens the person's page. */
    pId: field.text('p_id'),
    /** Registration class. */
    pLeval: field.text('p_leval'),
    cszc: field.record('cszc', Cszc, { required: true }),
    /** The row's own id. */
    id: field.text('id'),
    /** The number of the row's badge. */
    num: field.int('num'),
  },
  { nestedAsMaps: true },
);
export type CongYePeopleInfo = InstanceType<typeof CongYePeopleInfo>;
