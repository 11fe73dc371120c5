import type { Db } from '../db/store';
import { Refusal } from '../http/envelope';
import { Window } from '../http/window';

export interface SmsLimitSettings {
  /** Codes a mobile number may get in an hour, and in a day, asked from one address. */
  smsHour: number;
  smsDay: number;
  /** Codes a mobile number may get in a day, asked from all addresses. */
  smsNumber: number;
  /** Codes one client address may have sent in an hour, to any numbers. */
  smsAddress: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));
const hours = (ms: number) => Math.max(1, Math.ceil(ms / HOUR_MS));

type Key = 'number at address' | 'number' | 'address';

const keyOf = (key: Key, sjhm: string, address: string) => (key === 'number' ? sjhm : key === 'address' ? address : `${sjhm}@${address}`);

/**
 * How often texts go out: to one number once a minute (as the phone's countdown lets the user
 * ask), a few times an hour and a day, each counted per asking address, so that one address alone
 * cannot use up a number's texts and shut its owner out; to one number from all addresses a
 * bounded number a day; from one address a bounded number an hour. Nobody floods a phone with
 * texts, nor the gateway with numbers, and a refusal says that it comes from too many requests.
 */
export class SmsLimits {
  private readonly rules: { window: Window; key: Key; refusal: (wait: number) => string }[];

  constructor(db: Db, limits: SmsLimitSettings) {
    this.rules = [
      {
        window: new Window(db, 'sms-minute', 1, MINUTE_MS),
        key: 'number at address',
        refusal: (w) => `验证码已发送，请${seconds(w)}秒后再重新获取`,
      },
      {
        window: new Window(db, 'sms-hour', limits.smsHour, HOUR_MS),
        key: 'number at address',
        refusal: (w) => `该手机号获取验证码的请求过于频繁，请${minutes(w)}分钟后再试`,
      },
      {
        window: new Window(db, 'sms-day', limits.smsDay, DAY_MS),
        key: 'number at address',
        refusal: (w) => `该手机号今日获取验证码的请求已达上限，请${hours(w)}小时后再试`,
      },
      {
        window: new Window(db, 'sms-number', limits.smsNumber, DAY_MS),
        key: 'number',
        refusal: (w) => `该手机号今日收到的验证码请求过多，请${hours(w)}小时后再试，或用密码提示问题找回密码`,
      },
      {
        window: new Window(db, 'sms-address', limits.smsAddress, HOUR_MS),
        key: 'address',
        refusal: (w) => `本网络获取验证码的请求过多，请${minutes(w)}分钟后再试`,
      },
    ];
  }

  /** Refuses a text to `sjhm` asked from `address` past any of the limits. */
  check(sjhm: string, address: string): void {
    for (const rule of this.rules) {
      const wait = rule.window.wait(keyOf(rule.key, sjhm, address));
      if (wait > 0) throw new Refusal(rule.refusal(wait));
    }
  }

  count(sjhm: string, address: string): void {
    for (const rule of this.rules) rule.window.add(keyOf(rule.key, sjhm, address));
  }
}
