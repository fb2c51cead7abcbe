/*
 * Answers the requests for captcha pictures, SMS codes, password and code logins, registration,
 * password resets and carrier logins. The usual path is a picture whose challenge is kept under a
 * session cookie, an SMS code sent for the right answer, and then a request that redeems that
 * code. The handlers keep nothing themselves: accounts, challenges, codes and tokens live in the
 * shared `state`. Checks on the form of a request come before the steps that use up a challenge or
 * a code, so a mistyped field costs the user neither.
 */
import { drawCaptcha, isCorrectAnswer } from '../captcha';
import { fail, ok, type Json } from '../envelope';
import { SMS_REFUSAL_MESSAGE, type Account, type SmsPurpose } from '../passport';
import { raw, route, type RouteContext } from '../registry';

/** The cookie that ties a captcha answer to the picture the session was shown. */
export const CAPTCHA_COOKIE = 'captcha_session';

/**
 * Eleven digits starting with 1; the anchors refuse spaces and a country prefix.
 */
const MOBILE_PATTERN = /^1\d{10}$/;

/**
 * Turns a missing or non-string value into '', which the callers report as a field not filled in
 * or not valid. A mobile number sent as a JSON number therefore counts as empty.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The message for a number that cannot be used; null when it is a mobile number. */
function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确';
  return null;
}

/**
 * Both 6 and 20 characters are accepted. It applies where a password is set; a login just
 * compares.
 */
function passwordProblem(password: string): string | null {
  if (password === '') return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码长度应为6-20位';
  return null;
}

function logIn({ state }: RouteContext, account: Account): string {
  return state.tokens.issue(account.userId);
}

route('common/verify', (context) => {
  const { state, cookies } = context;
  const { sessionId, challenge } = state.passport.captchas.issue(cookies[CAPTCHA_COOKIE]);
  // An id that is still good comes back unchanged and needs no new cookie.
  if (sessionId !== cookies[CAPTCHA_COOKIE]) context.setCookie(CAPTCHA_COOKIE, sessionId);
  return raw('image/png', drawCaptcha(challenge.text));
});

route('common/sendSms', (context) => {
  const { body, state, cookies } = context;
  const mobile = text(body.mobile);
  // The sum may arrive as a JSON number, which `text` alone would turn into an empty answer.
  const answer = typeof body.code === 'number' ? String(body.code) : text(body.code);
  const problem = mobileProblem(mobile);
  if (problem) return fail(problem);
  // Strict comparison: the string "1" is refused just like 3.
  const purpose: SmsPurpose | null =
    body.registeragent === 1 ? 'login' : body.registeragent === 2 ? 'register' : null;
  if (!purpose) return fail('参数错误');
  if (answer.trim() === '') return fail('请输入图形验证码');
  // Checked once: a wrong answer needs a new picture, so answers cannot be tried in a row.
  const challenge = state.passport.captchas.take(cookies[CAPTCHA_COOKIE]);
  if (!challenge) return fail('图形验证码已失效,请重新获取');
  if (!isCorrectAnswer(challenge, answer)) return fail('图形验证码错误');
  const account = state.passport.accounts.find(mobile);
  if (purpose === 'login' && !account) return fail('该手机号未注册');
  if (purpose === 'register' && account) return fail('该手机号已注册');
  // Asked before `issue`, so a refused request leaves the code already sent in place.
  const limited = state.passport.sms.sendRefusal(mobile);
  if (limited) return fail(limited);
  const code = state.passport.sms.issue(mobile, purpose);
  context.log(`SMS code for ${mobile} (${purpose}): ${code}`);
  return ok(null, '发送成功');
});

route('api/passport/login', (context) => {
  const { data, state } = context;
  const mobile = text(data.mobile);
  const secret = text(data.passwd);
  const type = text(data.type);
  if (type !== 'passwd' && type !== 'code') return fail('登录方式错误');
  const problem = mobileProblem(mobile);
  if (problem) return fail(problem);
  if (secret === '') return fail(type === 'passwd' ? '请输入密码' : '请输入验证码');
  const account = state.passport.accounts.find(mobile);
  if (!account) return fail('该手机号未注册');
  if (type === 'passwd') {
    // Null marks an account made by a carrier login and not given a password since.
    if (account.password === null) return fail('该账号未设置密码,请使用验证码登录');
    if (account.password !== secret) return fail('密码错误');
  } else {
    // `redeem` returns a reason when it refuses. A success uses the code up, so this is the last
    // check before the token is issued.
    const refused = state.passport.sms.redeem(mobile, 'login', secret);
    if (refused) return fail(SMS_REFUSAL_MESSAGE[refused]);
  }
  return ok({ items: { token: logIn(context, account), phone: account.mobile } }, '登录成功');
});

route('api/passport/codelogin', (context) => {
  const { data, state } = context;
  const mobile = text(data.mobile);
  const code = text(data.yzm_code);
  const password = text(data.passwd);
  const type = text(data.type);
  if (type !== 'register' && type !== 'forget') return fail('参数错误');
  const problem = mobileProblem(mobile);
  if (problem) return fail(problem);
  if (code === '') return fail('请输入验证码');
  // Must stay ahead of `redeem`, or a password of the wrong length would cost the user the code.
  const weak = passwordProblem(password);
  if (weak) return fail(weak);
  const accounts = state.passport.accounts;
  const existing = accounts.find(mobile);
  if (type === 'register') {
    if (existing) return fail('该手机号已注册');
    const refused = state.passport.sms.redeem(mobile, 'register', code);
    if (refused) return fail(SMS_REFUSAL_MESSAGE[refused]);
    const account = accounts.create(mobile, password);
    return ok({ items: { token: logIn(context, account), phone: account.mobile } }, '注册成功');
  }
  if (!existing) return fail('该手机号未注册');
  // Resets share the 'login' purpose, because `common/sendSms` issues codes for login and
  // registration alone.
  const refused = state.passport.sms.redeem(mobile, 'login', code);
  if (refused) return fail(SMS_REFUSAL_MESSAGE[refused]);
  // Sessions already logged in stay so: the app keeps its token after a change.
  existing.password = password;
  return ok(null, '密码修改成功');
});

route('api/passport/loginverify', (context) => {
  const { data, state } = context;
  const loginToken = text(data.loginToken);
  // An empty token is never redeemed; it ends in the same refusal as one the carrier store
  // rejects.
  const mobile = loginToken === '' ? null : state.passport.carrier.redeem(loginToken);
  if (mobile === null) return fail('一键登录验证失败,请使用其他方式登录');
  // The carrier has vouched for the number: a number without an account gets one.
  const account =
    state.passport.accounts.find(mobile) ?? state.passport.accounts.create(mobile, null);
  return ok({ token: logIn(context, account), mobile: account.mobile }, '登录成功');
});
