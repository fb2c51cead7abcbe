/**
 * The registered person's detail (the "data" of api/people/detail), read strictly: a value of the
 * wrong JSON type throws `JsonTypeError`, and so does a reply without its employer map, its list
 * of winning bids, or a bid without its amount map.
 */
import { defineRecord, field } from './record_table';

/** The amount holder of a winning bid. */
export const Ty = defineRecord('people_detail_info_model.Ty', 'strict', {
  /** 万元, as text. */
  jgMax: field.text('JG_MAX'),
});
export type Ty = InstanceType<typeof Ty>;

/** One of the person's winning bids. */
export const Zb = defineRecord(
  'people_detail_info_model.Zb',
  'strict',
  {
    time: field.text('time'),
    title: field.text('title'),
    ty: field.record('ty', Ty, { required: true }),
    /** The tender's id. */
    id: field.text('id'),
    city: field.text('city', { write: 'never' }),
    proxies: field.text('proxies'),
    showKinds: field.text('show_kinds'),
  },
  { nestedAsMaps: true },
);
export type Zb = InstanceType<typeof Zb>;

/** The person's employer. */
export const Company = defineRecord('people_detail_info_model.Company', 'strict', {
  title: field.text('title'),
  /** Legal representative. */
  fr: field.text('fr'),
  /** Registered capital in 万. */
  zczb: field.text('zczb'),
  /** Day of establishment. */
  clrq: field.text('clrq'),
  phone: field.text('phone'),
  /** Business scope. */
  jyfw: field.text('jyfw'),
  intro: field.text('intro'),
  /** The enterprise's id: where its name links to. */
  id: field.text('id', { write: 'never' }),
});
export type Company = InstanceType<typeof Company>;

export const PeopleDetailInfo = defineRecord(
  'PeopleDetailInfo',
  'strict',
  {
    name: field.text('name'),
    /** The text of the name square. */
    firstName: field.text('first_name'),
    /** "#" and six hexadecimal digits: the name square. */
    color: field.text('color'),
    /** Registration class. */
    pLeval: field.text('p_leval'),
    /** Registered speciality. */
    zczy: field.text('zczy'),
    /** Practising seal number. */
    zyyzh: field.text('zyyzh'),
    /** Registration certificate number. */
    zczsbh: field.text('zczsbh'),
    /** Issue date. */
    fzrq: field.text('fzrq'),
    /** Valid until. */
    zcyxq: field.text('zcyxq'),
    /** The employer's name as the registration gives it. */
    qymc: field.text('qymc'),
    /** The page the share sheet shares. */
    url: field.text('url', { write: 'never' }),
    /** The service number "咨询" dials. */
    kefuPhone: field.text('kefu_phone', { write: 'never' }),
    /** The share title. */
    title: field.text('title', { write: 'never' }),
    /** Checked for its type, then dropped: nothing shows it. */
    intro: field.text('intro', { write: 'never' }),
    company: field.record('company', Company, { required: true }),
    zb: field.records('zb', Zb, { required: true }),
    /** 1 while the user follows the person. */
    isCollect: field.int('is_collect'),
    /** The share description. */
    introduce: field.text('introduce'),
  },
  { nestedAsMaps: true },
);
export type PeopleDetailInfo = InstanceType<typeof PeopleDetailInfo>;
