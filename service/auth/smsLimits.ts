import type { Db } from '../db/store';
import { Refusal } from '../http/envelope';
import { Window } from '../http/window';

export interface SmsLimitSettings {
  /** Codes a mobile number may get in an hour, and in a day. */
  smsHour: number;
  smsDay: number;
  /** Codes one client address may have sent in an hour, to any numbers. */
  smsAddress: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));
const hours = (ms: number) => Math.max(1, Math.ceil(ms / HOUR_MS));

/**
 * How often texts go out: to one number once a minute (as the phone's countdown lets the user
 * ask), a few times an hour and a day; from one address a bounded number an hour. Nobody floods a
 * phone with texts, nor the gateway with numbers.
 */
export class SmsLimits {
  private readonly rules: { window: Window; key: 'sjhm' | 'address'; refusal: (wait: number) => string }[];

  constructor(db: Db, limits: SmsLimitSettings) {
    this.rules = [
      { window: new Window(db, 'sms-minute', 1, MINUTE_MS), key: 'sjhm', refusal: (w) => `验证码已发送，请${seconds(w)}秒后再重新获取` },
      {
        window: new Window(db, 'sms-hour', limits.smsHour, HOUR_MS),
        key: 'sjhm',
        refusal: (w) => `该手机号获取验证码过于频繁，请${minutes(w)}分钟后再试`,
      },
      {
        window: new Window(db, 'sms-day', limits.smsDay, DAY_MS),
        key: 'sjhm',
        refusal: (w) => `该手机号今日获取验证码次数已达上限，请${hours(w)}小时后再试`,
      },
      {
        window: new Window(db, 'sms-address', limits.smsAddress, HOUR_MS),
        key: 'address',
        refusal: (w) => `本网络获取验证码次数过多，请${minutes(w)}分钟后再试`,
      },
    ];
  }

  /** Refuses a text to `sjhm` asked from `address` past any of the limits. */
  check(sjhm: string, address: string): void {
    for (const rule of this.rules) {
      const wait = rule.window.wait(rule.key === 'sjhm' ? sjhm : address);
      if (wait > 0) throw new Refusal(rule.refusal(wait));
    }
  }

  count(sjhm: string, address: string): void {
    for (const rule of this.rules) rule.window.add(rule.key === 'sjhm' ? sjhm : address);
  }
}
