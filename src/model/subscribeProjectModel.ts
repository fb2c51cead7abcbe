/** Records of one project row of the user's follows and browsing records. */
import { defineRecord, field } from './record_table';

/** The summary of the followed project that its card shows. */
export const Info = defineRecord('Info', 'lenient', {
  hTime: field.text('h_time'),
  hTitle: field.text('h_title'),
  hTitle2: field.text('h_title2'),
  proxies: field.int('proxies'),
  id: field.text('id'),
  provinceName: field.text('province_name'),
  money: field.text('money'),
  xmjd: field.text('xmjd'),
  xmjd1: field.text('xmjd1'),
});
export type Info = InstanceType<typeof Info>;

/** One followed project: `isNzj` 1 is a proposed project, anything else an approval project. */
export const SubscribeProjectModel = defineRecord('SubscribeProjectModel', 'lenient', {
  collectId: field.int('collect_id'),
  cId: field.text('c_id'),
  createTime: field.text('create_time'),
  updateTime: field.int('update_time'),
  isNzj: field.int('is_nzj'),
  info: field.record('info', Info),
  type: field.text('type'),
});
export type SubscribeProjectModel = InstanceType<typeof SubscribeProjectModel>;
