// The user centre: the account of the logged-in user, its subscription count, WeChat binding,
// push switch, profile, logout and cancellation. Every answer is the account of the "token".

import { MajiaUserInfoModel } from '../../src/model/majiaUserInfoModel';
import { replyOf } from '../../src/model/record_table';
import { User } from '../../src/model/user';
import { fail, ok, type Json } from '../envelope';
import { route } from '../registry';
import { perState, type ServerState } from '../state';

/** The number "联系我们" dials, as the server names it. */
export const SERVICE_PHONE = '4008001234';

/** The subtitle under a logged-in user's name. */
export const USER_SUBTITLE = '普通会员';

/** What an account keeps beside its login. */
export interface Profile {
  face: string;
  username: string;
  sex: number;
  company: string;
  companyType: string;
  position: string;
  companyPhone: string;
  companyAddr: string;
  /** 2 locks the company data while the server checks it. */
  companyStatus: number;
  appSend: number;
  unionid: string;
  openid: string;
}

const profiles = perState(() => new Map<string, Profile>());

function newProfile(mobile: string): Profile {
  return {
    face: '',
    username: `用户${mobile.slice(-4)}`,
    sex: 0,
    company: '',
    companyType: '',
    position: '',
    companyPhone: '',
    companyAddr: '',
    companyStatus: 0,
    appSend: 1,
    unionid: '',
    openid: '',
  };
}

/** The account's profile, made on first use; null when the account is gone. */
export function profileOf(state: ServerState, userId: string): Profile | null {
  const account = state.passport.accounts.byUserId(userId);
  if (!account) return null;
  const all = profiles(state);
  let profile = all.get(userId);
  if (!profile) {
    profile = newProfile(account.mobile);
    all.set(userId, profile);
  }
  return profile;
}

function ownProfile(state: ServerState, userId: string): Profile {
  const profile = profileOf(state, userId);
  // A token of an account that is gone: the app reads this as a login no longer valid.
  if (!profile) throw new Error(`account ${userId} is gone`);
  return profile;
}

const text = (value: Json | undefined, limit: number) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';

const intOrNull = (value: Json | undefined): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
};

route('api/user/index', ({ state, userId }) => {
  const account = userId === null ? null : state.passport.accounts.byUserId(userId);
  // No user in a code-0 reply is how the app learns that its login is no longer valid.
  if (userId === null || !account) return ok({ user: null, phone: SERVICE_PHONE });
  const profile = ownProfile(state, userId);
  return ok({
    user: replyOf(User, {
      userId: Number(userId),
      face: profile.face,
      username: profile.username,
      mobile: account.mobile,
      unionid: profile.unionid,
      openid: profile.openid,
      appSend: profile.appSend,
      text: USER_SUBTITLE,
    }),
    phone: SERVICE_PHONE,
  });
});

route('api/subscribe', ({ state, requireUser }) => {
  const user = requireUser();
  return ok((state.fixtures.subscriptions.get(user) ?? []).length);
});

route('api/user/wxbind', ({ state, data, requireUser }) => {
  const profile = ownProfile(state, requireUser());
  if (data.unbind === 1) {
    if (profile.unionid === '') return fail('尚未绑定微信');
    profile.unionid = '';
    profile.openid = '';
    return ok(null, '解绑成功');
  }
  const unionid = text(data.unionid, 64);
  const openid = text(data.openid, 64);
  if (unionid === '' || openid === '') return fail('微信授权信息不完整');
  for (const other of profiles(state).values()) {
    if (other !== profile && other.unionid === unionid) return fail('该微信已绑定其他账号');
  }
  profile.unionid = unionid;
  profile.openid = openid;
  return ok(null, '绑定成功');
});

route('api/user/sendopen', ({ state, data, requireUser }) => {
  const profile = ownProfile(state, requireUser());
  if (data.send !== 0 && data.send !== 1) return fail('参数错误');
  profile.appSend = data.send;
  return ok(null, data.send === 1 ? '已开启推送' : '已关闭推送');
});

route('api/passport/loginout', ({ state, headers, requireUser }) => {
  requireUser();
  state.tokens.revoke(headers.token);
  return ok(null, '已退出');
});

route('api/passport/del_user', ({ state, requireUser }) => {
  const user = requireUser();
  state.passport.accounts.remove(user);
  state.tokens.revokeUser(user);
  state.fixtures.subscriptions.delete(user);
  profiles(state).delete(user);
  return ok(null, '注销成功');
});

function profileJson(state: ServerState, userId: string) {
  const account = state.passport.accounts.byUserId(userId);
  const profile = ownProfile(state, userId);
  return replyOf(MajiaUserInfoModel, {
    userId: Number(userId),
    face: profile.face,
    username: profile.username,
    sex: profile.sex,
    mobile: account?.mobile ?? '',
    company: profile.company,
    companyType: profile.companyType,
    position: profile.position,
    companyPhone: profile.companyPhone,
    companyAddr: profile.companyAddr,
    companyStatus: profile.companyStatus,
  });
}

route('api/user/user_info', ({ state, requireUser }) => ok(profileJson(state, requireUser())));

route('api/user/edit_info', ({ state, data, requireUser }) => {
  const user = requireUser();
  const profile = ownProfile(state, user);
  const username = text(data.username, 20);
  if (username === '') return fail('请输入昵称');
  const sex = intOrNull(data.sex);
  if (sex !== null && sex !== 0 && sex !== 1) return fail('性别参数错误');
  profile.username = username;
  // No sex sent keeps the one stored.
  if (sex !== null) profile.sex = sex;
  const face = text(data.face, 500);
  // Only a picture this server stored may become the avatar.
  if (face !== '' && /\/uploads\/\d+\.(jpg|png)$/.test(face)) profile.face = face;
  if (profile.companyStatus !== 2) {
    profile.company = text(data.company, 50);
    profile.companyType = text(data.company_type, 30);
    profile.position = text(data.position, 30);
    profile.companyPhone = text(data.company_phone, 30);
    profile.companyAddr = text(data.company_addr, 60);
  }
  return ok(null, '保存成功');
});
