import type { RegistrationRecord } from '../../services/account/registerService';
import { PASSWORD_RULE, passwordFault } from './passwordRule';

const empty = (value: string | undefined): boolean => value === undefined || value === '';

/** First character a CJK ideograph (U+4E00..U+9FA5), or last character a Latin letter. */
export function passesNameRule(name: string): boolean {
  const first = name.charCodeAt(0);
  return (first >= 0x4e00 && first <= 0x9fa5) || /[A-Za-z]$/.test(name);
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/**
 * Whether an identity card number can be one: 15 digits (the old form), or 17 digits and the
 * check character computed from them (a digit or X, in either case).
 */
export function isIdCardNumber(zjbh: string): boolean {
  if (/^\d{15}$/.test(zjbh)) return true;
  if (!/^\d{17}[\dXx]$/.test(zjbh)) return false;
  const sum = WEIGHTS.reduce((total, weight, at) => total + weight * Number(zjbh[at]), 0);
  return CHECK_CHARACTERS[sum % 11] === zjbh[17].toUpperCase();
}

/** Two document numbers are one when they differ only in letter case: an identity card's X is written either way. */
export const sameDocumentNumber = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** The number as the service keeps it: an identity card's final X in upper case. */
export const keptDocumentNumber = (zjlx: string | undefined, zjbh: string): string => (zjlx === '01' ? zjbh.toUpperCase() : zjbh);

/**
 * The sex code ("0" a man, "1" a woman) of a complete 18-character identity card number, from its
 * 17th digit (odd for a man, even for a woman); null for any other number.
 */
export function sexCodeOf(zjbh: string): '0' | '1' | null {
  if (zjbh.length !== 18 || !isIdCardNumber(zjbh)) return null;
  return Number(zjbh[16]) % 2 === 1 ? '0' : '1';
}

/** The birth date (yyyy-MM-dd) that a complete identity card number holds; null when it holds no real date. */
export function birthDateOf(zjbh: string): string | null {
  if (!isIdCardNumber(zjbh)) return null;
  const digits = zjbh.length === 18 ? zjbh.slice(6, 14) : `19${zjbh.slice(6, 12)}`;
  const [year, month, day] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const real = date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
  return real ? `${year}-${month}-${day}` : null;
}

const DOCUMENT_LENGTHS: Record<string, { lengths: number[]; wrong: string }> = {
  '01': { lengths: [15, 18], wrong: '请填写正确的身份证号' },
  '02': { lengths: [8], wrong: '请填写正确的护照号码' },
  '03': { lengths: [15, 18], wrong: '请填写正确的港澳身份证号' },
};

/** The form's checks in their order: the toast of the first that fails, or null when all pass. */
export function registrationCheck(user: RegistrationRecord): string | null {
  const { sjhm, userpassword, repassword, xm, zjlx, zjbh } = user;
  if (empty(sjhm)) return '手机号码不能为空';
  if (empty(userpassword) || empty(repassword)) return '请填写密码和重复密码';
  if (empty(xm) || !passesNameRule(xm!)) return '请填写真实姓名';
  if (empty(zjlx)) return '请选择证件类型';
  if (empty(zjbh)) return '请填写证件号码';
  if (empty(user.csrqxx)) return '请填写出生日期';
  if (empty(user.jtzz)) return '请选择家庭住址';
  if (empty(user.jtzzxx)) return '请填写详细家庭住址';
  if (sjhm!.length !== 11) return '请填写正确的手机号';
  const document = DOCUMENT_LENGTHS[zjlx!];
  if (document && !document.lengths.includes(zjbh!.length)) return document.wrong;
  if (zjlx === '01' && !isIdCardNumber(zjbh!)) return document!.wrong;
  if (zjlx === '01' && (sexCodeOf(zjbh!) ?? user.xb) !== user.xb) return '性别与身份证号不符';
  if (repassword !== userpassword) return '密码和重复密码不匹配';
  const fault = passwordFault(userpassword!);
  if (fault) return fault === 'short' ? '密码至少6位字母或数字组合' : PASSWORD_RULE.words;
  return null;
}
