import type { RegistrationRecord } from '../../services/registerService';

const empty = (value: string | undefined): boolean => value === undefined || value === '';

/** First character a CJK ideograph (U+4E00..U+9FA5), or last character a Latin letter. */
export function passesNameRule(name: string): boolean {
  const first = name.charCodeAt(0);
  return (first >= 0x4e00 && first <= 0x9fa5) || /[A-Za-z]$/.test(name);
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
  if (repassword !== userpassword) return '密码和重复密码不匹配';
  if (userpassword!.length < 6) return '密码至少6位字母或数字组合';
  return null;
}
