/** The keyword subscription record, as the subscription list and opened push messages carry it. */
import { defineRecord, field } from './record_table';

export const Data = defineRecord('Data', 'lenient', {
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
