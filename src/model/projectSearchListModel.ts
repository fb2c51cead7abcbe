/**
 * Records of the "api/subject/xm_getlist" reply: one page of proposed projects. Members bear the
 * names of their JSON keys.
 */
import { defineRecord, field } from './record_table';

/** One proposed project of the list. */
export const Data = defineRecord('Data', 'lenient', {
  c_attr: field.int('c_attr'),
  h_time: field.text('h_time'),
  hyfl: field.text('hyfl'),
  gj_num: field.int('gj_num'),
  h_title2: field.text('h_title2'),
  id: field.text('id'),
  province_name: field.text('province_name'),
  city_name: field.text('city_name'),
  xmjd: field.text('xmjd'),
});
export type Data = InstanceType<typeof Data>;

/**
 * The whole reply. An element of "data" that is not an object stays an empty row: it shows
 * nothing and opens nothing, but the page keeps the server's count of rows.
 */
export const ProjectSearchListModel = defineRecord('ProjectSearchListModel', 'lenient', {
  data: field.records('data', Data, { emptyEntries: true }),
  code: field.int('code'),
  message: field.text('message'),
});
export type ProjectSearchListModel = InstanceType<typeof ProjectSearchListModel>;
