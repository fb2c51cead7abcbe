/** Records of one page of the approval-project or contractor list (the whole reply). */
import { defineRecord, field, listReplyFields } from './record_table';

/** One row: an approval project, or in the contractor list a contractor. */
export const Data = defineRecord('Data', 'lenient', {
  hTime: field.text('h_time'),
  hTitle: field.text('h_title'),
  id: field.text('id'),
  provinceName: field.text('province_name'),
  cityName: field.text('city_name'),
  /** The project's stage. */
  xmjd: field.text('xmjd'),
  /** The contractor's name: read, not written back. */
  title: field.text('title', { write: 'never' }),
  /** The contractor's category: read, not written back. */
  cateDes: field.text('cate_des', { write: 'never' }),
});
export type Data = InstanceType<typeof Data>;

export const ApprovalProjectListModel = defineRecord(
  'ApprovalProjectListModel',
  'lenient',
  listReplyFields(Data),
);
export type ApprovalProjectListModel = InstanceType<typeof ApprovalProjectListModel>;
