/*
 * Checks that an account profile is read strictly and only partly written back. A missing or null
 * key becomes null, while a value of the wrong type throws and yields no user. Most tests start
 * from `full`, which has a valid value for each key, and change a copy of it.
 */
import { JsonTypeError } from './json_convert';
import { User } from './user';

const full = {
  user_id: 42,
  face: 'https://example.test/face.png',
  username: '张三',
  mobile: '13800000000',
  unionid: 'u-1',
  openid: 'o-1',
  app_send: 1,
  text: '普通会员',
};

test('a full map fills every field', () => {
  expect(User.fromJson(full)).toEqual(
    new User({
      userId: 42,
      face: full.face,
      username: '张三',
      mobile: '13800000000',
      unionid: 'u-1',
      openid: 'o-1',
      appSend: 1,
      text: '普通会员',
    }),
  );
});

test('a missing or null key gives null', () => {
  const { unionid: _, ...withoutUnionid } = full;
  expect(User.fromJson(withoutUnionid).unionid).toBeNull();
  expect(User.fromJson({ ...full, face: null }).face).toBeNull();
  expect(User.fromJson({}).userId).toBeNull();
});

// 42.5 is a JSON number but no integer, so it fails just as the text "42" does.
test.each([
  ['app_send', '1'],
  ['user_id', '42'],
  ['user_id', 42.5],
  ['username', 7],
  ['unionid', false],
  ['face', {}],
])('"%s" given %p makes the conversion fail', (key, value) => {
  expect(() => User.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
});

test('anything but a map makes the conversion fail', () => {
  expect(() => User.fromJson(null)).toThrow(JsonTypeError);
  // A list is refused even though its only element would convert by itself.
  expect(() => User.fromJson([full])).toThrow(JsonTypeError);
});

test('toJson writes six keys, leaving out the picture and the subtitle', () => {
  const user = User.fromJson(full);
  // Fields can be changed after reading, and 0 must be written as a real value, not treated as
  // unset.
  user.appSend = 0;
  expect(user.toJson()).toEqual({
    user_id: 42,
    username: '张三',
    mobile: '13800000000',
    unionid: 'u-1',
    openid: 'o-1',
    app_send: 0,
  });
  expect(Object.keys(user.toJson())).toEqual([
    'user_id',
    'username',
    'mobile',
    'unionid',
    'openid',
    'app_send',
  ]);
});
