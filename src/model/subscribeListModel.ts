/**
 * The keyword subscription record, as the subscription list and opened push messages carry it,
 * and the whole "api/template/index" reply. Strict: an id sent as a text fails the parse.
 */
import { defineRecord, field } from './record_table';

export const Data = defineRecord('Data', 'strict', {
  templateId: field.int('template_id'),
  keywords: field.text('keywords'),
  provinceIds: field.text('province_ids'),
  cityIds: field.text('city_ids'),
  cateIds: field.text('cate_ids'),
  cates: field.text('cates'),
  cityName: field.text('city_name'),
  title: field.text('title'),
  appPush: field.int('app_push'),
  specialId: field.int('special_id'),
  createTime: field.text('create_time'),
});
export type Data = InstanceType<typeof Data>;

export const SubscribeListModel = defineRecord('SubscribeListModel', 'strict', {
  code: field.int('code', { required: true }),
  data: field.records('data', Data, { write: 'whenSet' }),
  message: field.text('message'),
});
export type SubscribeListModel = InstanceType<typeof SubscribeListModel>;
