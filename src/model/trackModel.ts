/** Records of the whole reply of api/project/detail_dynamic: notices related to a tender. */
import { defineRecord, listReplyFields } from './record_table';
import { rowTexts } from './tendaro_row_item';

/** One related notice; `id` opens its detail. */
export const TrackData = defineRecord(
  'TrackData',
  'lenient',
  rowTexts('hTitle', 'hTime', 'proxies', 'city', 'id', 'jgMax', 'showKinds'),
);
export type TrackData = InstanceType<typeof TrackData>;

/** `data`: the related notices in display order; absent when the reply sent no list. */
export const TrackModel = defineRecord('TrackModel', 'lenient', listReplyFields(TrackData));
export type TrackModel = InstanceType<typeof TrackModel>;
