/** Records of the whole reply of api/project/detail_dynamic: notices related to a tender. */
import { defineRecord, field } from './record_table';

/** One related notice; `id` opens its detail. */
export const TrackData = defineRecord('TrackData', 'lenient', {
  hTitle: field.text('h_title'),
  hTime: field.text('h_time'),
  proxies: field.text('proxies'),
  city: field.text('city'),
  id: field.text('id'),
  jgMax: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
});
export type TrackData = InstanceType<typeof TrackData>;

/** `data`: the related notices in display order; absent when the reply sent no list. */
export const TrackModel = defineRecord('TrackModel', 'lenient', {
  code: field.int('code'),
  data: field.records('data', TrackData),
  message: field.text('message'),
});
export type TrackModel = InstanceType<typeof TrackModel>;
