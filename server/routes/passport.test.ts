/*
 * Exercises the captcha picture, the passport endpoints, the SMS limits and the cookie parser,
 * with the endpoint tests going over HTTP to a server started for each test. A `Phone` keeps the
 * cookie that links a fetched picture to the answer sent afterwards, so the longer flows run
 * picture, SMS code, then login, registration or reset. Where no reply shows a code, the tests
 * read it from the server's state through `server.app.demo`. The limit tests swap in an `SmsCodes`
 * with a hand-moved clock, so a minute or a day passes without waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, drawCaptcha, newChallenge } from '../captcha';
import { readCaptcha, solveCaptcha } from '../captcha_reader';
import { DEMO_ACCOUNT, SMS_DAILY_CAP, SMS_RESEND_MS, SMS_WRONG_TRIES, SmsCodes } from '../passport';
import { decodePng } from '../png';
import { parseCookies } from '../server';
import { post, startServer, type RunningServer } from '../test_support';
import { CAPTCHA_COOKIE } from './passport';

/** A phone's session with the server: keeps the cookies replies set, as the app's client does. */
class Phone {
  /**
   * The value of the next Cookie header: pairs joined by "; ", empty until a reply sets one.
   */
  private cookie = '';

  constructor(private readonly server: RunningServer) {}

  /**
   * Drops a kept pair of the same name before adding the new one, so a replaced session id is not
   * sent twice. With "a=1; b=2" kept and "a=3; Path=/" received, the result is "b=2; a=3".
   */
  private remember(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      // Attributes such as Path and HttpOnly follow the first semicolon; a client does not send
      // them back.
      const [pair] = line.split(';');
      const name = pair.split('=')[0];
      // Splitting an empty string gives one empty part, which the filter must remove or the header
      // would start with "; ".
      const kept = this.cookie
        .split('; ')
        .filter((part) => part !== '' && !part.startsWith(`${name}=`));
      this.cookie = [...kept, pair].join('; ');
    }
  }

  /**
   * Leaves the body unread, since `solvedCaptcha` needs the bytes and a response body can be read
   * once.
   */
  async picture(): Promise<Response> {
    const response = await post(this.server, 'common/verify', {}, { headers: this.headers() });
    this.remember(response);
    return response;
  }

  /** Fetches a captcha and answers it as a person reading it would. */
  async solvedCaptcha(): Promise<string> {
    const response = await this.picture();
    // The answer comes from the drawn pixels, not from server state, so a picture that cannot be
    // read fails the SMS tests too.
    return String(solveCaptcha(readCaptcha(Buffer.from(await response.arrayBuffer()))));
  }

  /**
   * The token travels in a header of its own; when it is absent or empty, no such header is sent.
   */
  async json(path: string, body: unknown, token?: string) {
    const headers = { ...this.headers(), ...(token ? { token } : {}) };
    const response = await post(this.server, path, body, { headers });
    this.remember(response);
    return (await response.json()) as { code: unknown; message: unknown; data: any };
  }

  /**
   * Without a given answer it fetches and solves a new picture first, because the server takes a
   * challenge away with the first answer. A test passes `answer` to send a wrong, used or foreign
   * one.
   */
  async sendSms(mobile: string, registeragent: number, answer?: string) {
    const code = answer ?? (await this.solvedCaptcha());
    return this.json('common/sendSms', { code, mobile, registeragent });
  }

  private headers(): Record<string, string> {
    return this.cookie === '' ? {} : { cookie: this.cookie };
  }
}

/**
 * Must have no account when a server starts: the unknown-number and registration cases depend on
 * it.
 */
const NEW_NUMBER = '13912345678';

describe('captcha picture', () => {
  it('is a PNG that shows its challenge, the same picture each time', () => {
    for (let i = 0; i < 50; i += 1) {
      const { text } = newChallenge();
      const png = drawCaptcha(text);
      // The eight signature bytes that open a PNG file.
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.equal(readCaptcha(png), text);
      assert.ok(drawCaptcha(text).equals(png), `${text} is drawn the same way twice`);
    }
    // Both sums come to 3, so the picture has to follow the text and not the answer.
    assert.ok(!drawCaptcha('1+2=?').equals(drawCaptcha('2+1=?')));
  });

  it('is drawn three pixels a point and says so, for the points the app shows it at', () => {
    const png = drawCaptcha('7+5=?');
    const { width, height } = decodePng(png);
    assert.deepEqual([width, height], [CAPTCHA_WIDTH * 3, CAPTCHA_HEIGHT * 3]);
    // The density chunk comes before the pixel data: three times 72 dpi, in pixels a metre.
    const at = png.indexOf('pHYs');
    // `indexOf` gives -1 for a missing chunk, which the first comparison turns into a failure.
    assert.ok(at > 0 && at < png.indexOf('IDAT'), 'a pHYs chunk before IDAT');
    // A PNG chunk is a four-byte length, a four-byte name, then its data. Hence the length sits
    // just before the name, and 9 covers two four-byte densities and one unit byte.
    assert.equal(png.readUInt32BE(at - 4), 9);
    // 72 dpi rounds to 2835 pixels a metre, and three times that is 8505. The final 1 is the unit
    // byte for metres.
    assert.deepEqual(
      [png.readUInt32BE(at + 4), png.readUInt32BE(at + 8), png[at + 12]],
      [8505, 8505, 1],
    );
  });
});

describe('passport endpoints', () => {
  let server: RunningServer;
  let lines: string[];
  let phone: Phone;
  beforeEach(async () => {
    lines = [];
    // The SMS handler writes the code it sent to the log, so the lines are collected for a test to
    // search.
    server = await startServer({ log: (line) => lines.push(line) });
    phone = new Phone(server);
  });
  afterEach(() => server.close());

  it('answers "common/verify" with a picture and a session cookie, kept on the next picture', async () => {
    const first = await phone.picture();
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'image/png');
    const cookies = first.headers.getSetCookie();
    assert.equal(cookies.length, 1);
    assert.match(cookies[0], new RegExp(`^${CAPTCHA_COOKIE}=[0-9a-f]{32}; Path=/; HttpOnly`));
    const second = await phone.picture();
    // No cookie is set again, because the id sent with the second request is kept.
    assert.deepEqual(second.headers.getSetCookie(), [], 'the session stays the same');
  });

  it('sends an SMS code only for the right answer to the picture the session was shown', async () => {
    const other = new Phone(server);
    const answerForOther = await other.solvedCaptcha();
    await phone.picture();
    // Another session's answer, or none at all, does not count for this one.
    const stranger = await new Phone(server).sendSms(DEMO_ACCOUNT.mobile, 1, answerForOther);
    // The stranger has fetched no picture and sends no cookie, so the refusal speaks of an expired
    // captcha and not of a wrong answer.
    assert.deepEqual([stranger.code, stranger.message], [1, '图形验证码已失效,请重新获取']);
    // The stranger's attempt did not use up this session's challenge, so its owner can still
    // answer.
    const right = await other.sendSms(DEMO_ACCOUNT.mobile, 1, answerForOther);
    assert.deepEqual([right.code, right.message], [0, '发送成功']);
    assert.ok(lines.some((line) => line.includes(`SMS code for ${DEMO_ACCOUNT.mobile}`)));
    // The log line ends with a colon, a space and the code, which is fixed for the demo account.
    assert.ok(lines.some((line) => line.endsWith(`: ${DEMO_ACCOUNT.smsCode}`)));
    // Each picture is good for one answer.
    const again = await other.sendSms(DEMO_ACCOUNT.mobile, 1, answerForOther);
    assert.equal(again.message, '图形验证码已失效,请重新获取');
  });

  it('refuses a wrong answer and makes the next attempt fetch a new picture', async () => {
    const answer = await phone.solvedCaptcha();
    // One more than the right sum is wrong for certain, yet still a well-formed number.
    const wrong = await phone.sendSms(DEMO_ACCOUNT.mobile, 1, String(Number(answer) + 1));
    assert.deepEqual([wrong.code, wrong.message], [1, '图形验证码错误']);
    // This answer was right for the picture, but the wrong attempt has already taken the
    // challenge.
    const retry = await phone.sendSms(DEMO_ACCOUNT.mobile, 1, answer);
    assert.equal(retry.message, '图形验证码已失效,请重新获取');
  });

  // The first three rows are refused before the captcha is looked at, the last two after a right
  // answer. A picture is solved for all of them, so the captcha cannot be the cause of a refusal.
  for (const [name, mobile, registeragent, message] of [
    ['an empty number', '', 1, '请输入手机号'],
    ['a number of 10 digits', '1380013800', 1, '手机号格式不正确'],
    ['an unknown "registeragent"', DEMO_ACCOUNT.mobile, 3, '参数错误'],
    ['login codes for an unknown number', NEW_NUMBER, 1, '该手机号未注册'],
    ['registration codes for a registered number', DEMO_ACCOUNT.mobile, 2, '该手机号已注册'],
  ] as const) {
    it(`refuses SMS codes for ${name}`, async () => {
      const reply = await phone.sendSms(mobile, registeragent);
      assert.deepEqual([reply.code, reply.message, reply.data], [1, message, null]);
    });
  }

  it('logs the demo account in by password, and refuses a wrong one or an unknown number', async () => {
    // A password login needs neither a captcha nor an SMS code, so nothing is fetched first.
    const login = (mobile: string, passwd: string) =>
      phone.json('api/passport/login', { data: { mobile, passwd, type: 'passwd' } });
    const wrong = await login(DEMO_ACCOUNT.mobile, 'wrong-password');
    assert.deepEqual([wrong.code, wrong.message], [1, '密码错误']);
    const unknown = await login(NEW_NUMBER, 'whatever1');
    assert.deepEqual([unknown.code, unknown.message], [1, '该手机号未注册']);
    const ok = await login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    assert.deepEqual([ok.code, ok.message], [0, '登录成功']);
    assert.match(ok.data.items.token, /^[0-9a-f]{48}$/);
    assert.equal(ok.data.items.phone, DEMO_ACCOUNT.mobile);
    // Looking the token up shows that it was really issued to this user, beyond having the right
    // form.
    assert.equal(server.app.demo.tokens.userOf(ok.data.items.token), '10001');
  });

  it('logs in by SMS code once per code', async () => {
    // `passwd` carries the SMS code here; `type` tells the server how to read it.
    const login = (passwd: string) =>
      phone.json('api/passport/login', {
        data: { mobile: DEMO_ACCOUNT.mobile, passwd, type: 'code' },
      });
    // Nothing has been sent yet, so even the demo account's fixed code is refused.
    const before = await login(DEMO_ACCOUNT.smsCode);
    assert.deepEqual([before.code, before.message], [1, '验证码错误或已过期']);
    assert.equal((await phone.sendSms(DEMO_ACCOUNT.mobile, 1)).code, 0);
    // A single wrong try leaves the code in force, as the successful login after it shows.
    const wrong = await login('000000');
    assert.equal(wrong.message, '验证码错误或已过期');
    const ok = await login(DEMO_ACCOUNT.smsCode);
    assert.equal(ok.code, 0);
    assert.ok(ok.data.items.token);
    // The login above redeemed the code, so the same digits no longer work.
    assert.equal((await login(DEMO_ACCOUNT.smsCode)).message, '验证码错误或已过期');
  });

  it('registers a new number with a registration code and logs it in', async () => {
    // `body` is spread last, so a call names just the fields that differ from a valid
    // registration.
    const register = (body: Record<string, string>) =>
      phone.json('api/passport/codelogin', {
        data: { mobile: NEW_NUMBER, yzm_code: '', passwd: 'secret99', type: 'register', ...body },
      });
    assert.equal((await phone.sendSms(NEW_NUMBER, 2)).code, 0);
    // A new number gets no fixed code, so it is read from the server. Peeking does not use it up:
    // the registration below still succeeds with it.
    const code = server.app.demo.passport.sms.peek(NEW_NUMBER, 'register');
    assert.match(code ?? '', /^\d{6}$/);
    // The password length is checked before the code is redeemed, so this refusal leaves the code
    // usable for the next call.
    const short = await register({ yzm_code: code!, passwd: '12345' });
    assert.equal(short.message, '密码长度应为6-20位');
    const done = await register({ yzm_code: code! });
    assert.deepEqual([done.code, done.message], [0, '注册成功']);
    assert.equal(done.data.items.phone, NEW_NUMBER);
    const login = await phone.json('api/passport/login', {
      data: { mobile: NEW_NUMBER, passwd: 'secret99', type: 'passwd' },
    });
    assert.equal(login.code, 0);
    // The account check runs before the code check, so the message names the registered number and
    // not the spent code.
    const twice = await register({ yzm_code: code! });
    assert.equal(twice.message, '该手机号已注册');
  });

  it('resets a password with a login code, and a logged-in token stays valid', async () => {
    const mobile = '13700001111';
    // Created directly in server state, which skips the registration steps this test is not about.
    server.app.demo.passport.accounts.create(mobile, 'old-pass1');
    const login = await phone.json('api/passport/login', {
      data: { mobile, passwd: 'old-pass1', type: 'passwd' },
    });
    const token: string = login.data.items.token;
    assert.equal((await phone.sendSms(mobile, 1)).code, 0);
    // A reset takes a code of the login purpose, the one sent for `registeragent` 1.
    const code = server.app.demo.passport.sms.peek(mobile, 'login')!;
    const reset = await phone.json('api/passport/codelogin', {
      data: { mobile, yzm_code: code, passwd: 'new-pass1', type: 'forget' },
    });
    assert.deepEqual([reset.code, reset.message], [0, '密码修改成功']);
    const old = await phone.json('api/passport/login', {
      data: { mobile, passwd: 'old-pass1', type: 'passwd' },
    });
    assert.equal(old.message, '密码错误');
    const fresh = await phone.json('api/passport/login', {
      data: { mobile, passwd: 'new-pass1', type: 'passwd' },
    });
    assert.equal(fresh.code, 0);
    // The token was issued before the reset and still leads to the same user.
    assert.equal(
      server.app.demo.tokens.userOf(token),
      server.app.demo.passport.accounts.find(mobile)!.userId,
    );
  });

  it('exchanges a carrier token once, making an account for a new number', async () => {
    const mobile = '13600002222';
    // `vouch` gives a token that the server can redeem for this number, which has no account yet.
    const carrierToken = server.app.demo.passport.carrier.vouch(mobile);
    const verify = (loginToken: string) =>
      phone.json('api/passport/loginverify', { data: { loginToken } });
    const ok = await verify(carrierToken);
    assert.deepEqual([ok.code, ok.message, ok.data.mobile], [0, '登录成功', mobile]);
    assert.ok(server.app.demo.tokens.userOf(ok.data.token));
    // A spent, an empty and an invented token all get the same refusal.
    for (const token of [carrierToken, '', 'made-up']) {
      const refused = await verify(token);
      assert.deepEqual([refused.code, refused.message], [1, '一键登录验证失败,请使用其他方式登录']);
    }
    // The account was made with a null password, so the reply says that none is set instead of
    // calling this one wrong.
    const password = await phone.json('api/passport/login', {
      data: { mobile, passwd: 'anything', type: 'passwd' },
    });
    assert.equal(password.message, '该账号未设置密码,请使用验证码登录');
  });
});

describe('SMS limits', () => {
  let server: RunningServer;
  let phone: Phone;
  let clock: number;
  beforeEach(async () => {
    server = await startServer({ log: () => undefined });
    phone = new Phone(server);
    // Months count from 0 in `Date.UTC`, so 5 is June.
    clock = Date.UTC(2026, 5, 1, 8);
    // Replaced before any code is sent. The handlers look `sms` up in the state on each request,
    // so they use this one and its clock.
    server.app.demo.passport.sms = new SmsCodes(() => clock);
  });
  afterEach(() => server.close());

  // `phone` is read when the function runs, so it is the phone of the current test.
  const login = (mobile: string, passwd: string) =>
    phone.json('api/passport/login', { data: { mobile, passwd, type: 'code' } });
  // The next six-digit code, never equal to the given one: "000122" gives "000123", and "999999"
  // wraps round to "000000".
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Each way of proving a number with a code: the login, the registration and the reset.
  for (const [name, purpose, registeragent, attempt] of [
    ['a code login', 'login', 1, (mobile: string, code: string) => login(mobile, code)],
    [
      'a registration',
      'register',
      2,
      (mobile: string, code: string) =>
        phone.json('api/passport/codelogin', {
          data: { mobile, yzm_code: code, passwd: 'secret99', type: 'register' },
        }),
    ],
    [
      'a password reset',
      'login',
      1,
      (mobile: string, code: string) =>
        phone.json('api/passport/codelogin', {
          data: { mobile, yzm_code: code, passwd: 'secret99', type: 'forget' },
        }),
    ],
  ] as const) {
    it(`uses a code up after ${SMS_WRONG_TRIES} wrong tries in ${name}, until a new one is sent`, async () => {
      const mobile = purpose === 'register' ? NEW_NUMBER : '13700003333';
      // A registration needs a number without an account, while a login and a reset need one that
      // exists.
      if (purpose === 'login') server.app.demo.passport.accounts.create(mobile, 'old-pass1');
      assert.equal((await phone.sendSms(mobile, registeragent)).code, 0);
      const code = server.app.demo.passport.sms.peek(mobile, purpose)!;
      const messages: unknown[] = [];
      for (let i = 0; i < SMS_WRONG_TRIES; i += 1) {
        messages.push((await attempt(mobile, wrongOf(code))).message);
      }
      // The last permitted wrong try has a message of its own. With a limit of 3 this would be two
      // ordinary refusals, then the final one.
      assert.deepEqual(messages, [
        ...Array(SMS_WRONG_TRIES - 1).fill('验证码错误或已过期'),
        '验证码错误次数过多,请重新获取',
      ]);
      const late = await attempt(mobile, code);
      assert.deepEqual(
        [late.code, late.message],
        [1, '验证码错误或已过期'],
        'the right code came too late',
      );

      // Without this step the second send would be refused as too frequent; exactly the full wait
      // is enough.
      clock += SMS_RESEND_MS;
      assert.equal((await phone.sendSms(mobile, registeragent)).code, 0);
      const fresh = server.app.demo.passport.sms.peek(mobile, purpose)!;
      // The ordinary message shows that the count of wrong tries began again with the new code.
      assert.equal((await attempt(mobile, wrongOf(fresh))).message, '验证码错误或已过期');
      assert.equal((await attempt(mobile, fresh)).code, 0, 'a new code has its own tries');
    });
  }

  it('sends a number one code a minute and a few a day, whatever the purpose', async () => {
    server.app.demo.passport.accounts.create('13700004444', 'old-pass1');
    assert.equal((await phone.sendSms('13700004444', 1)).code, 0);
    const sentCode = server.app.demo.passport.sms.peek('13700004444', 'login');
    clock += 15_000;
    const soon = await phone.sendSms('13700004444', 1);
    // 15 of the 60 seconds have passed, which leaves 45.
    assert.deepEqual([soon.code, soon.message, soon.data], [1, '发送过于频繁,请45秒后再试', null]);
    assert.equal(
      server.app.demo.passport.sms.peek('13700004444', 'login'),
      sentCode,
      'the sent code stays',
    );
    // Brings the clock to one millisecond before the wait ends; the remainder is rounded up to a
    // full second.
    clock += SMS_RESEND_MS - 15_000 - 1;
    assert.equal((await phone.sendSms('13700004444', 1)).message, '发送过于频繁,请1秒后再试');
    // Another number is not held back by this one.
    assert.equal((await phone.sendSms(NEW_NUMBER, 2)).code, 0);

    // Starts at 1 because one code has gone out already. The two refused requests must not count,
    // or the loop would meet the cap too early.
    for (let sent = 1; sent < SMS_DAILY_CAP; sent += 1) {
      clock += SMS_RESEND_MS;
      assert.equal((await phone.sendSms('13700004444', 1)).code, 0, `code ${sent + 1} of the day`);
    }
    // An hour is well past the resend wait, so the next refusal can come from the daily cap alone.
    clock += 60 * 60_000;
    const capped = await phone.sendSms('13700004444', 1);
    assert.deepEqual([capped.code, capped.message], [1, '今日验证码发送次数已达上限,请明天再试']);
    // After 24 more hours all the earlier sends lie over a day back, whether a day is a calendar
    // day or a sliding window.
    clock += 24 * 60 * 60_000;
    assert.equal((await phone.sendSms('13700004444', 1)).code, 0, 'a day later it is sent again');
  });

  it('keeps the shared demo number free of the send limits, its code fixed', async () => {
    // The clock stands still and the count goes two past the cap, so either limit would show up
    // here.
    for (let i = 0; i < SMS_DAILY_CAP + 2; i += 1) {
      const reply = await phone.sendSms(DEMO_ACCOUNT.mobile, 1);
      assert.deepEqual([reply.code, reply.message], [0, '发送成功']);
    }
    assert.equal(server.app.demo.passport.sms.peek(DEMO_ACCOUNT.mobile, 'login'), '123456');
    assert.equal((await login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.smsCode)).code, 0);
  });
});

describe('parseCookies', () => {
  it('reads name=value pairs and leaves odd names and broken pairs harmless', () => {
    // Spaces around names and values are trimmed, a part without "=" is dropped, and the first
    // value of a repeated name wins, so `a` stays 1.
    const cookies = parseCookies('a=1; __proto__=x;broken; b = 2 ; a=3');
    assert.deepEqual(Object.entries(cookies), [
      ['a', '1'],
      ['__proto__', 'x'],
      ['b', '2'],
    ]);
    // Without a prototype, "__proto__" is an ordinary key and inherited names such as
    // "constructor" cannot pass for cookies.
    assert.equal(Object.getPrototypeOf(cookies), null);
  });
});
