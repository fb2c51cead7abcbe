/** Records of the home tab's "api/index" reply and of the rows of its later pages. */
import { defineRecord, field } from './record_table';
import { type RowItem, rowTexts } from './tendaro_row_item';

/** One entry of the home category grid. */
export const Cates = defineRecord('Cates', 'lenient', {
  title: field.text('title'),
  images: field.text('images'),
  link: field.text('link'),
  type: field.text('type'),
  cateId: field.int('cate_id'),
  typeId: field.int('type_id'),
});
export type Cates = InstanceType<typeof Cates>;

/** Today's figures. */
export const Today = defineRecord('Today', 'lenient', {
  zb: field.int('zb'),
  project: field.int('project'),
  company: field.int('company'),
});
export type Today = InstanceType<typeof Today>;

/** One keyword subscription of the user. */
export const Template = defineRecord('Template', 'lenient', {
  templateId: field.int('template_id'),
  userId: field.int('user_id'),
  title: field.text('title'),
  from: field.text('from'),
  keywords: field.text('keywords'),
  provinceIds: field.text('province_ids'),
  cityIds: field.text('city_ids'),
  citys: field.text('citys'),
  cateIds: field.text('cate_ids'),
  createTime: field.int('create_time'),
  createIp: field.any('create_ip'),
  updateTime: field.int('update_time'),
  updateIp: field.any('update_ip'),
  status: field.int('status'),
  specialId: field.int('special_id'),
  noticeTime: field.int('notice_time'),
  weixinOpen: field.int('weixin_open'),
  tagId: field.text('tag_id'),
  appPush: field.int('app_push'),
  totalCount: field.int('total_count'),
});
export type Template = InstanceType<typeof Template>;

// Every home row reads the nine row texts; which of them its JSON writes back differs.
const ROW_HEAD = rowTexts('hTitle', 'hTime', 'proxies', 'city');
const ROW_TAIL = {
  ...rowTexts('id', 'jgMax', 'showKinds'),
  img: field.text('img', { write: 'never' }),
};
const UNWRITTEN_CONTENT = { content: field.text('content', { write: 'never' }) };
const TIME_STAMP = { timeStamp: field.int('timeStamp') };

/** A recommended tender. Its JSON leaves out "content" and "img". */
export const Zb_list = defineRecord('Zb_list', 'lenient', {
  ...ROW_HEAD,
  ...UNWRITTEN_CONTENT,
  ...TIME_STAMP,
  ...ROW_TAIL,
});
export type Zb_list = InstanceType<typeof Zb_list>;

/** A tender row of the subscription feed and of the later home pages. Its JSON leaves out "img". */
export const Lists = defineRecord('Lists', 'lenient', {
  ...ROW_HEAD,
  ...rowTexts('content'),
  ...TIME_STAMP,
  ...ROW_TAIL,
});
export type Lists = InstanceType<typeof Lists>;

/** A recommended proposed project. Its JSON leaves out "content" and "img". */
export const Nzj_list = defineRecord('Nzj_list', 'lenient', {
  ...ROW_HEAD,
  ...UNWRITTEN_CONTENT,
  ...ROW_TAIL,
});
export type Nzj_list = InstanceType<typeof Nzj_list>;

/** Any home row; each can be handed to the tender row view. */
export type HomeRow = RowItem<Zb_list | Lists | Nzj_list>;

/** The rows of the first subscription, with the words to highlight in them. */
export const Template_list = defineRecord('Template_list', 'lenient', {
  lists: field.records('lists', Lists),
  words: field.texts('words'),
});
export type Template_list = InstanceType<typeof Template_list>;

/** The "data" map of the api/index reply. */
export const MajiaHomeModel = defineRecord('MajiaHomeModel', 'lenient', {
  cates: field.records('cates', Cates),
  today: field.record('today', Today),
  template: field.records('template', Template),
  templateList: field.record('template_list', Template_list),
  zbList: field.records('zb_list', Zb_list),
  nzjList: field.records('nzj_list', Nzj_list),
});
export type MajiaHomeModel = InstanceType<typeof MajiaHomeModel>;
