/** The followed or browsed tender row of the user centre's lists, read strictly. */
import { defineRecord, field } from './record_table';

/**
 * One tender of the follows and browsing records ("project" rows). The member names are the ones
 * the tender card reads, so the card draws it as it draws an enterprise's notice.
 */
export const NewZb = defineRecord('NewZb', 'strict', {
  hTime: field.text('h_time'),
  proxies: field.text('proxies'),
  city: field.text('city'),
  id: field.text('id'),
  hTitle: field.text('h_title'),
  /** The amount in units of 10,000 yuan, as text. */
  jGMAX: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
});
export type NewZb = InstanceType<typeof NewZb>;
