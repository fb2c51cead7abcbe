/** The logged-in user's account profile ("data"."user" of the api/user/index reply). */
import { defineRecord, field } from './record_table';

/** Read strictly: a value of the wrong JSON type throws `JsonTypeError`, so no `User` is built. */
export const User = defineRecord('User', 'strict', {
  userId: field.int('user_id'),
  /** The picture is the server's to set; it is not written back. */
  face: field.text('face', { write: 'never' }),
  username: field.text('username'),
  mobile: field.text('mobile'),
  /** Null or empty when no WeChat account is bound. */
  unionid: field.text('unionid'),
  openid: field.text('openid'),
  /** Push switch: 1 pushes are wanted, 0 not. */
  appSend: field.int('app_send'),
  /** Subtitle shown under the name; the server's to set, not written back. */
  text: field.text('text', { write: 'never' }),
});
export type User = InstanceType<typeof User>;
