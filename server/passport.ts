import { randomBytes, randomInt } from 'node:crypto';

import { newChallenge, type Challenge } from './captcha';

/** The account every demo starts with; README.md names it. */
export const DEMO_ACCOUNT = {
  mobile: '13800138000',
  password: 'demo1234',
  /** The SMS code the demo "sends" to this number, every time. */
  smsCode: '123456',
} as const;

export interface Account {
  userId: string;
  mobile: string;
  /** Null for an account made by a one-tap login, which never set one. */
  password: string | null;
}

/** Accounts of one server instance, by mobile number; a restart forgets all but the demo one. */
export class AccountStore {
  private readonly byMobile = new Map<string, Account>();
  private nextId = 10001;

  constructor() {
    this.create(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
  }

  find(mobile: string): Account | null {
    return this.byMobile.get(mobile) ?? null;
  }

  byUserId(userId: string): Account | null {
    for (const account of this.byMobile.values()) if (account.userId === userId) return account;
    return null;
  }

  /** Forgets the account: its number can log in no more and may register anew. */
  remove(userId: string): void {
    const account = this.byUserId(userId);
    if (account) this.byMobile.delete(account.mobile);
  }

  create(mobile: string, password: string | null): Account {
    if (this.byMobile.has(mobile)) throw new Error(`${mobile} already has an account.`);
    const account = { userId: String(this.nextId), mobile, password };
    this.nextId += 1;
    this.byMobile.set(mobile, account);
    return account;
  }
}

const CAPTCHA_LIFETIME_MS = 5 * 60_000;
/** Sessions kept at most; the oldest goes first, so a flood of requests cannot fill memory. */
const MAX_SESSIONS = 10_000;

/**
 * The captcha each session was last shown. The session is a cookie the picture's reply sets; the
 * SMS request carries it back, which is how its answer meets the right picture.
 */
export class CaptchaStore {
  private readonly sessions = new Map<string, { challenge: Challenge; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new challenge for the session (a new session when it has none or an unknown one). */
  issue(sessionId: string | undefined): { sessionId: string; challenge: Challenge } {
    const id =
      sessionId !== undefined && this.sessions.has(sessionId)
        ? sessionId
        : randomBytes(16).toString('hex');
    const challenge = newChallenge();
    this.sessions.delete(id);
    this.sessions.set(id, { challenge, expires: this.now() + CAPTCHA_LIFETIME_MS });
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return { sessionId: id, challenge };
  }

  /** The session's unexpired challenge, used up by this call: every answer needs a new picture. */
  take(sessionId: string | undefined): Challenge | null {
    if (sessionId === undefined) return null;
    const entry = this.sessions.get(sessionId);
    if (!entry) return null;
    this.sessions.delete(sessionId);
    return entry.expires > this.now() ? entry.challenge : null;
  }

  /** The challenge a session is being shown, without using it up (tests read the answer). */
  peek(sessionId: string): Challenge | null {
    return this.sessions.get(sessionId)?.challenge ?? null;
  }
}

/** What an SMS code proves: "login" codes also serve a password reset, as the app asks for both alike. */
export type SmsPurpose = 'login' | 'register';

const SMS_LIFETIME_MS = 10 * 60_000;
/** Wrong tries a sent code takes; the last of them uses it up. */
export const SMS_WRONG_TRIES = 5;
/** A number waits this long between two codes: the app's resend countdown. */
export const SMS_RESEND_MS = 60_000;
/** Codes one number may be sent within a day. */
export const SMS_DAILY_CAP = 10;
const DAY_MS = 24 * 60 * 60_000;

/** Why a code did not let the user in; null when it did (and was used up). */
export type SmsRefusal = 'missing' | 'wrong' | 'exhausted';

export const SMS_REFUSAL_MESSAGE: Record<SmsRefusal, string> = {
  missing: '验证码错误或已过期',
  wrong: '验证码错误或已过期',
  exhausted: '验证码错误次数过多,请重新获取',
};

/**
 * The SMS codes sent and not yet used, one per number and purpose, and how often each number was
 * sent one. Every text costs money and lands on someone's phone, so a number is sent at most one
 * code a minute and a few a day; and a code stops working after a few wrong tries, so its six
 * digits cannot be guessed within its life.
 */
export class SmsCodes {
  private readonly codes = new Map<string, { code: string; expires: number; wrong: number }>();
  /** When each number was sent its codes of the last day, oldest first. */
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Why the number cannot be sent a code now; null when it can. The demo number is sent nothing
   * (its code is fixed and published), and every tester shares it, so it is never held back.
   */
  sendRefusal(mobile: string): string | null {
    if (mobile === DEMO_ACCOUNT.mobile) return null;
    const now = this.now();
    const recent = (this.sent.get(mobile) ?? []).filter((at) => at > now - DAY_MS);
    this.sent.set(mobile, recent);
    const last = recent.at(-1);
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000);
      return `发送过于频繁,请${wait}秒后再试`;
    }
    if (recent.length >= SMS_DAILY_CAP) return '今日验证码发送次数已达上限,请明天再试';
    return null;
  }

  /** A new code for the number and purpose; the caller asked `sendRefusal` first. */
  issue(mobile: string, purpose: SmsPurpose): string {
    const code =
      mobile === DEMO_ACCOUNT.mobile
        ? DEMO_ACCOUNT.smsCode
        : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    this.codes.set(`${purpose}:${mobile}`, { code, expires: now + SMS_LIFETIME_MS, wrong: 0 });
    if (mobile !== DEMO_ACCOUNT.mobile)
      this.sent.set(mobile, [...(this.sent.get(mobile) ?? []), now]);
    return code;
  }

  /**
   * Checks the code sent for this number and purpose: null when it is right (and it is used up),
   * else why not. The last wrong try it takes uses the code up as well.
   */
  redeem(mobile: string, purpose: SmsPurpose, code: string): SmsRefusal | null {
    const key = `${purpose}:${mobile}`;
    const entry = this.codes.get(key);
    if (!entry || entry.expires <= this.now()) return 'missing';
    if (entry.code !== code) {
      entry.wrong += 1;
      if (entry.wrong < SMS_WRONG_TRIES) return 'wrong';
      this.codes.delete(key);
      return 'exhausted';
    }
    this.codes.delete(key);
    return null;
  }

  /** The unused code of a number (tests read what the phone would have received). */
  peek(mobile: string, purpose: SmsPurpose): string | null {
    return this.codes.get(`${purpose}:${mobile}`)?.code ?? null;
  }
}

/**
 * The demo's stand-in for the carrier behind one-tap login: the carrier vouches for a SIM's number
 * with a one-time token, which the app server exchanges for the number. Nothing in the demo hands
 * out such tokens but tests, which play the carrier's part.
 */
export class CarrierTokens {
  private readonly numbers = new Map<string, string>();

  vouch(mobile: string): string {
    const token = randomBytes(16).toString('hex');
    this.numbers.set(token, mobile);
    return token;
  }

  /** The number a token vouches for, once. */
  redeem(token: string): string | null {
    const mobile = this.numbers.get(token) ?? null;
    this.numbers.delete(token);
    return mobile;
  }
}

export interface PassportState {
  accounts: AccountStore;
  captchas: CaptchaStore;
  sms: SmsCodes;
  carrier: CarrierTokens;
}

export function createPassportState(): PassportState {
  return {
    accounts: new AccountStore(),
    captchas: new CaptchaStore(),
    sms: new SmsCodes(),
    carrier: new CarrierTokens(),
  };
}
