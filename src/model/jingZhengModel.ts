/** Records of the whole reply of api/project/detail_competition: a tender's potential competitors. */
import { defineRecord, field, listReplyFields } from './record_table';

/** One potential competitor. */
export const JingzhengData = defineRecord('JingzhengData', 'lenient', {
  company: field.text('company'),
  /** Number of tenders won. */
  totalNum: field.int('total_num'),
  /** Total amount won, in 万元. */
  totalJg: field.text('total_jg'),
  /** Enterprise id: read for the tap, not written back. */
  id: field.text('id', { write: 'never' }),
});
export type JingzhengData = InstanceType<typeof JingzhengData>;

/** `data`: the competitors in display order; absent when the reply sent no list. */
export const JingZhengModel = defineRecord(
  'JingZhengModel',
  'lenient',
  listReplyFields(JingzhengData),
);
export type JingZhengModel = InstanceType<typeof JingZhengModel>;
