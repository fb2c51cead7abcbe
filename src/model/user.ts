/** The logged-in user's account profile ("data"."user" of the api/user/index reply). */
import { Fields, JsonMap, jsonOf, JsonRecord, strictFromMap, strictT } from './json_convert';

/** Read strictly: a value of the wrong JSON type throws `JsonTypeError`, so no `User` is built. */
export class User extends JsonRecord {
  userId?: number | null;
  face?: string | null;
  username?: string | null;
  mobile?: string | null;
  /** Null or empty when no WeChat account is bound. */
  unionid?: string | null;
  openid?: string | null;
  /** Push switch: 1 pushes are wanted, 0 not. */
  appSend?: number | null;
  /** Subtitle shown under the name. */
  text?: string | null;

  constructor(fields: Fields<User> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    return strictFromMap(
      json,
      'User',
      (m) =>
        new User({
          userId: strictT('int', m, 'user_id'),
          face: strictT('string', m, 'face'),
          username: strictT('string', m, 'username'),
          mobile: strictT('string', m, 'mobile'),
          unionid: strictT('string', m, 'unionid'),
          openid: strictT('string', m, 'openid'),
          appSend: strictT('int', m, 'app_send'),
          text: strictT('string', m, 'text'),
        }),
    );
  }

  /** The picture and the subtitle are the server's to set; they are not written back. */
  toJson(): JsonMap {
    return jsonOf({
      user_id: this.userId,
      username: this.username,
      mobile: this.mobile,
      unionid: this.unionid,
      openid: this.openid,
      app_send: this.appSend,
    });
  }
}
