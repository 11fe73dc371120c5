import { describe, expect, it } from 'vitest';
import type { RegistrationRecord } from '../../services/account/registerService';
import { PASSWORD_RULE } from './passwordRule';
import { birthDateOf, isIdCardNumber, registrationCheck, sexCodeOf } from './registrationChecks';

const complete: RegistrationRecord = {
  sjhm: '13900001111',
  userpassword: 'secret1',
  repassword: 'secret1',
  xm: '李四',
  zjlx: '01',
  zjbh: '33010619900101123X',
  xb: '0',
  csrqxx: '1990-01-01',
  jtzz: '西湖区',
  jtzzxx: '文三路1号',
};

describe('checks of the registration form, first failure wins', () => {
  it.each<[string, RegistrationRecord, string | null]>([
    ['every field empty', {}, '手机号码不能为空'],
    ['a complete form', complete, null],
    ['no mobile number', { ...complete, sjhm: '' }, '手机号码不能为空'],
    ['no repeated password', { ...complete, repassword: undefined }, '请填写密码和重复密码'],
    ['no password', { ...complete, userpassword: '' }, '请填写密码和重复密码'],
    ['no name', { ...complete, xm: '' }, '请填写真实姓名'],
    ['a name of an ideograph and a digit', { ...complete, xm: '李1' }, null],
    ['a name of a digit and a Latin letter', { ...complete, xm: '1a' }, null],
    ['a name of a Latin letter and a digit', { ...complete, xm: 'a1' }, '请填写真实姓名'],
    ['a name of digits', { ...complete, xm: '123' }, '请填写真实姓名'],
    ['a name beginning with U+9FA5', { ...complete, xm: '\u9fa51' }, null],
    ['a name beginning past U+9FA5', { ...complete, xm: '\u9fa61' }, '请填写真实姓名'],
    ['no document type', { ...complete, zjlx: undefined }, '请选择证件类型'],
    ['no document number', { ...complete, zjbh: '' }, '请填写证件号码'],
    ['no birth date', { ...complete, csrqxx: undefined }, '请填写出生日期'],
    ['no home address', { ...complete, jtzz: undefined }, '请选择家庭住址'],
    ['no detailed address', { ...complete, jtzzxx: '' }, '请填写详细家庭住址'],
    ['an empty detailed address before a short mobile number', { ...complete, jtzzxx: '', sjhm: '1390000111' }, '请填写详细家庭住址'],
    ['a mobile number of 10 digits', { ...complete, sjhm: '1390000111' }, '请填写正确的手机号'],
    ['any 11 characters as mobile number', { ...complete, sjhm: 'abcdefghijk' }, null],
    ['an identity card of 17 characters', { ...complete, zjbh: '33010619900101123' }, '请填写正确的身份证号'],
    ['an identity card of 15 characters', { ...complete, zjbh: '330106900101123' }, null],
    ['an identity card whose check character is wrong', { ...complete, zjbh: '330106199001011234' }, '请填写正确的身份证号'],
    ['a Hong Kong card of 18 characters, no check character asked', { ...complete, zjlx: '03', zjbh: '330106199001011234' }, null],
    ['a passport of 9 characters', { ...complete, zjlx: '02', zjbh: 'E12345678' }, '请填写正确的护照号码'],
    ['a passport of 8 characters', { ...complete, zjlx: '02', zjbh: 'E1234567' }, null],
    ['a Hong Kong card of 16 characters', { ...complete, zjlx: '03', zjbh: '1234567890123456' }, '请填写正确的港澳身份证号'],
    ["a man's identity card number, 女 chosen", { ...complete, xb: '1' }, '性别与身份证号不符'],
    ["a woman's identity card number, 男 chosen", { ...complete, zjbh: '330106199203041007' }, '性别与身份证号不符'],
    ["a woman's identity card number, 女 chosen", { ...complete, zjbh: '330106199203041007', xb: '1' }, null],
    ['an old identity card number: its sex not asked', { ...complete, zjbh: '330106900101122', xb: '1' }, null],
    ['a passport: no sex in its number', { ...complete, zjlx: '02', zjbh: 'E1234567', xb: '1' }, null],
    ['a sex mismatch before different passwords', { ...complete, xb: '1', repassword: 'other1' }, '性别与身份证号不符'],
    ['a wrong document before different passwords', { ...complete, zjbh: '1', repassword: 'other1' }, '请填写正确的身份证号'],
    ['different passwords of 3 characters', { ...complete, userpassword: 'abc', repassword: 'abd' }, '密码和重复密码不匹配'],
    ['equal passwords of 5 characters', { ...complete, userpassword: 'abcde', repassword: 'abcde' }, '密码至少6位字母或数字组合'],
    ['equal passwords of 16 characters', { ...complete, userpassword: 'a'.repeat(16), repassword: 'a'.repeat(16) }, null],
    ['equal passwords of 20 characters', { ...complete, userpassword: 'a'.repeat(20), repassword: 'a'.repeat(20) }, PASSWORD_RULE.words],
    ['equal passwords with a blank', { ...complete, userpassword: 'pass 12', repassword: 'pass 12' }, PASSWORD_RULE.words],
    ['equal passwords of Chinese characters', { ...complete, userpassword: '我的密码是这个', repassword: '我的密码是这个' }, PASSWORD_RULE.words],
  ])('%s', (_, user, toast) => {
    expect(registrationCheck(user)).toBe(toast);
  });
});

describe('identity card numbers', () => {
  it.each<[string, boolean, string | null, string | null]>([
    ['330106199203041234', true, '1992-03-04', '0'],
    ['33010619900101123X', true, '1990-01-01', '0'],
    ['33010619900101123x', true, '1990-01-01', '0'],
    ['330106199001011234', false, null, null],
    ['11010519491231002X', true, '1949-12-31', '1'],
    ['110105194912310021', false, null, null],
    ['330106900101123', true, '1990-01-01', null],
    ['330106901301123', true, null, null],
    ['33010619900101123', false, null, null],
    ['3301061990010112345', false, null, null],
    ['33010619900101123Y', false, null, null],
    ['330106199002301239', true, null, '0'],
  ])('%s: a number %s, born %s, sex code %s', (zjbh, valid, born, sex) => {
    expect(isIdCardNumber(zjbh)).toBe(valid);
    expect(birthDateOf(zjbh)).toBe(born);
    expect(sexCodeOf(zjbh)).toBe(sex);
  });
});
