import { dictionary } from '@zxcvbn-ts/language-common';
import { Refusal } from '../http/envelope';

// About 49,000 passwords found most often in leaked lists, in lower case (zxcvbn's list).
const COMMON = new Set(dictionary['passwords-common']);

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
 * Why a password is too easy to guess, or undefined when it is not: one of the commonest, one
 * character or a short group repeated, a run of digits or letters, or a piece of the account's
 * mobile number, document number or birth date (its last six digits being the usual ones).
 */
function weakness(password: string, owner: Owner): string | undefined {
  const text = password.toLowerCase();
  if (COMMON.has(text)) return '该密码过于常见，容易被猜中，请换一个';
  if (/^(.{1,3})\1+$/su.test(text)) return '密码不能由同一个字符或一组字符重复组成';
  if (sequence(text)) return '密码不能是连续的数字或字母';
  if (personal(text, owner)) return '密码不能取自手机号、证件号码或出生日期';
  return undefined;
}

/** Refuses a password too easy to guess, saying why. */
export function refuseWeak(password: string, owner: Owner): void {
  const why = weakness(password, owner);
  if (why) throw new Refusal(why);
}
