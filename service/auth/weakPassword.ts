import { dictionary } from '@zxcvbn-ts/language-common';
import { Refusal } from '../http/envelope';
import { CHINESE_COMMON, DATE, KEYBOARD_RUNS, LOVE_DIGITS, LOVE_PHRASE, SURNAME_DIGITS } from './chinesePasswords';

// About 49,000 passwords found most often in leaked lists, in lower case (zxcvbn's list), and the
// commonest of Chinese users.
const COMMON = new Set([...dictionary['passwords-common'], ...CHINESE_COMMON]);

/** Within a keyboard run, either way, six keys or more. */
const onKeyboard = (text: string) => text.length >= 6 && KEYBOARD_RUNS.some((run) => run.includes(text) || [...run].reverse().join('').includes(text));

/** What of the account a password must not be made of: its mobile number, document number, birth date. */
export interface Owner {
  sjhm: string;
  zjbh: string;
  /** yyyy-MM-dd */
  csrq: string;
}

/** Runs of one step: 123456, abcdef, 654321. */
function sequence(text: string): boolean {
  const step = text.charCodeAt(1) - text.charCodeAt(0);
  if (Math.abs(step) !== 1) return false;
  for (let i = 2; i < text.length; i++) if (text.charCodeAt(i) - text.charCodeAt(i - 1) !== step) return false;
  return true;
}

/** The digits and letters of the account a guesser tries first. */
function personal(text: string, owner: Owner): boolean {
  const birth = owner.csrq.replaceAll('-', '');
  const pieces = [owner.sjhm, owner.zjbh.toLowerCase(), birth, birth.slice(2)].filter((p) => p.length >= 6);
  return text.length >= 6 && pieces.some((p) => p.includes(text));
}

/**
 * Why a password is too easy to guess, or undefined when it is not: one of the commonest (or a
 * love phrase, love digits, a surname with digits), one character or a short group repeated, a
 * run of digits or letters, a piece of the account's mobile number, document number or birth date
 * (its last six digits being the usual ones), a date, or a run of neighbouring keys.
 */
function weakness(password: string, owner: Owner): string | undefined {
  const text = password.toLowerCase();
  if (COMMON.has(text) || LOVE_PHRASE.test(text) || LOVE_DIGITS.test(text) || SURNAME_DIGITS.test(text)) return '该密码过于常见，容易被猜中，请换一个';
  if (/^(.{1,3})\1+$/su.test(text)) return '密码不能由同一个字符或一组字符重复组成';
  if (sequence(text)) return '密码不能是连续的数字或字母';
  if (personal(text, owner)) return '密码不能取自手机号、证件号码或出生日期';
  if (DATE.test(text)) return '密码不能是日期';
  if (onKeyboard(text)) return '密码不能是键盘上连着的一串键';
  return undefined;
}

/** Refuses a password too easy to guess, saying why. */
export function refuseWeak(password: string, owner: Owner): void {
  const why = weakness(password, owner);
  if (why) throw new Refusal(why);
}
