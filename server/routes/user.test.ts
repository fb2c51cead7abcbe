/*
 * Tests the account endpoints, from the profile and the WeChat binding to picture upload, logout
 * and account removal, against one server shared by the suite. Most tests issue a fresh token for
 * the demo user, make a change and read it back through another request, so they check stored
 * state and not just the reply. Changes to the demo account persist from test to test. The test
 * that removes an account therefore uses a phone number of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MajiaUserInfoModel } from '../../src/model/majiaUserInfoModel';
import { User } from '../../src/model/user';
import { replyProblems } from '../../test/record_replies';
import { DEMO_USER_ID } from '../fixtures/subscriptions';
import { DEMO_ACCOUNT } from '../passport';
import { post, postJson, startServer, type RunningServer } from '../test_support';
import { SERVICE_PHONE } from './user';

type Row = Record<string, unknown>;

/** The smallest JPEG header the upload takes as a picture. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

describe('user centre endpoints', () => {
  let server: RunningServer;
  const as = (token: string) => ({ headers: { token } });
  // Wraps the fields in data and adds the token. The upload test cannot use it, because that route
  // reads base64 from the top level of the body.
  const call = (path: string, token: string, data: Row = {}) =>
    postJson(server, path, { data }, as(token));
  const login = async (mobile: string, passwd: string) =>
    postJson(server, 'api/passport/login', { data: { mobile, passwd, type: 'passwd' } });

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers a guest and a revoked login with code 0 and no user, and the account with its user', async () => {
    // Sent without a token: this endpoint answers a guest with code 0 and a null user instead of
    // an error.
    const guest = await postJson(server, 'api/user/index', {});
    assert.deepEqual([guest.code, guest.data], [0, { user: null, phone: SERVICE_PHONE }]);
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    const reply = await call('api/user/index', token);
    const { user, phone } = reply.data as { user: Row; phone: string };
    assert.deepEqual(replyProblems(User, user), []);
    // The constant is converted for the comparison because the model holds the user id as a
    // number.
    assert.equal(User.fromJson(user).userId, Number(DEMO_USER_ID));
    assert.equal(user.mobile, DEMO_ACCOUNT.mobile);
    assert.equal(phone, SERVICE_PHONE);
  });

  it('counts the subscriptions the tab lists', async () => {
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    const count = await call('api/subscribe', token);
    const rows = await call('api/template/index', token, { page: 1 });
    // The tab serves one page of at most ten rows, so the two numbers can agree only while the
    // demo user has no more than ten subscriptions.
    assert.equal(count.data, (rows.data as Row[]).length);
    // In contrast to api/user/index, a guest gets code 1 here.
    assert.equal((await postJson(server, 'api/subscribe', {})).code, 1);
  });

  it('keeps the push flag and the WeChat binding of the account', async () => {
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    // Fetches the account anew on each call, so every check sees what the server has stored by
    // then.
    const user = async () => ((await call('api/user/index', token)).data as { user: Row }).user;
    assert.equal((await call('api/user/sendopen', token, { send: 0 })).code, 0);
    assert.equal((await user()).app_send, 0);
    assert.equal((await call('api/user/sendopen', token, { send: '1' })).code, 1);
    assert.equal((await call('api/user/wxbind', token, { unionid: 'u-9', openid: 'o-9' })).code, 0);
    assert.equal((await user()).unionid, 'u-9');
    // A second account is needed to provoke the conflict. It logs in with a phone number vouched
    // for by the server's own demo carrier.
    const other = await postJson(server, 'api/passport/loginverify', {
      data: { loginToken: server.app.demo.passport.carrier.vouch('13912340000') },
    });
    const otherToken = (other.data as { token: string }).token;
    // Has to run while the demo account still holds u-9, so the unbinding comes after it. The
    // openid differs, which shows that the shared unionid alone causes the refusal.
    const taken = await call('api/user/wxbind', otherToken, { unionid: 'u-9', openid: 'o-1' });
    assert.deepEqual([taken.code, taken.message], [1, '该微信已绑定其他账号']);
    // The same endpoint removes the binding when unbind is 1, and the unionid then reads back as
    // empty.
    assert.equal((await call('api/user/wxbind', token, { unbind: 1, unionid: 'u-9' })).code, 0);
    assert.equal((await user()).unionid, '');
  });

  it('saves the profile it serves, which the account header then names', async () => {
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    const profile = (await call('api/user/user_info', token)).data as Row;
    assert.deepEqual(replyProblems(MajiaUserInfoModel, profile), []);
    // Starts from the served profile, so the fields not under test go back with the values they
    // had.
    const edited = { ...profile, username: '演示用户', sex: 1, company: '杭州建设有限公司' };
    assert.equal((await call('api/user/edit_info', token, edited)).code, 0);
    const saved = (await call('api/user/user_info', token)).data as Row;
    assert.deepEqual(
      [saved.username, saved.sex, saved.company],
      ['演示用户', 1, '杭州建设有限公司'],
    );
    // The name is saved through the profile endpoint but read here from the account endpoint, so
    // both must reflect the same change.
    const named = ((await call('api/user/index', token)).data as { user: Row }).user;
    assert.equal(named.username, '演示用户');
    // A name made of white space alone has to be refused, just as a missing one would be no name.
    const refused = await call('api/user/edit_info', token, { ...saved, username: ' ' });
    assert.equal(refused.code, 1);

    // A picture outside this server's uploads never becomes the avatar.
    await call('api/user/edit_info', token, { ...saved, face: 'http://elsewhere.test/a.jpg' });
    assert.equal(((await call('api/user/user_info', token)).data as Row).face, '');
  });

  it('stores an uploaded JPEG of the JSON form and serves it at the address it answers', async () => {
    const token = server.app.demo.tokens.issue(DEMO_USER_ID);
    // Sends base64 at the top level of the body, where the route looks for it, and uses the demo
    // token unless another is given.
    const upload = (base64: string, who = token) =>
      postJson(server, 'api/company/uploadimg', { base64 }, as(who));
    // This text passes the route's base64 pattern, so it is left to the check of the leading bytes
    // to refuse it.
    assert.equal((await upload('bm90IGEgcGljdHVyZQ==')).code, 1);
    assert.equal((await upload('')).code, 1);
    const reply = await upload(JPEG.toString('base64'));
    const photo = (reply.data as { photo: string }).photo;
    assert.match(photo, /\/uploads\/\d+\.jpg$/);
    // The reply holds a full address, so it is fetched as it stands, and without a token.
    const picture = await fetch(photo);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // The picture must come back byte for byte, not re-encoded.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), JPEG);
    const profile = (await call('api/user/user_info', token)).data as Row;
    await call('api/user/edit_info', token, { ...profile, face: photo });
    // An address from this server's own upload is kept as the avatar, the counterpart of the
    // outside address in the profile test.
    assert.equal(((await call('api/user/user_info', token)).data as Row).face, photo);
  });

  it('logs out one session, and a cancelled account can log in no more but may register anew', async () => {
    const first = await login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // A password login returns its token under items, while the loginverify replies in this file
    // carry it directly in data.
    const token = (first.data as { items: { token: string } }).items.token;
    assert.equal((await call('api/passport/loginout', token)).code, 0);
    // The token that was logged out is sent again and must be treated as a guest's.
    const after = await call('api/user/index', token);
    assert.deepEqual(after.data, { user: null, phone: SERVICE_PHONE });

    // A separate number, so that cancelling the account leaves the demo account in place.
    const mobile = '13912349999';
    const phone = await postJson(server, 'api/passport/loginverify', {
      data: { loginToken: server.app.demo.passport.carrier.vouch(mobile) },
    });
    const cancelToken = (phone.data as { token: string }).token;
    assert.equal((await call('api/passport/del_user', cancelToken)).code, 0);
    assert.deepEqual((await call('api/user/index', cancelToken)).data, {
      user: null,
      phone: SERVICE_PHONE,
    });
    // The expected message is about the number and not the password, so any password serves here.
    assert.equal((await login(mobile, 'whatever1')).message, '该手机号未注册');
    assert.equal(server.app.demo.passport.accounts.find(mobile), null);
    // Repeats the cancellation with the token of the removed account. Reading api/user/index with
    // it gave a guest's answer, but this action must fail with code 1.
    const response = await post(server, 'api/passport/del_user', { data: {} }, as(cancelToken));
    assert.equal(((await response.json()) as Row).code, 1);
  });
});
