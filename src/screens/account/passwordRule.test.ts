import { describe, expect, it } from 'vitest';
import { passwordFault } from './passwordRule';

describe('the rule for a new password', () => {
  it.each<[string, 'short' | 'rule' | null]>([
    ['', 'short'],
    ['abc12', 'short'],
    ['a b', 'short'],
    ['abc123', null],
    ['ABCdef', null],
    ['123456', null],
    ['Xihu-lake-27!', null],
    ['!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', 'rule'],
    ['~!@#$%^&*()_+{}', null],
    ['a'.repeat(16), null],
    ['a'.repeat(17), 'rule'],
    ['abc 123', 'rule'],
    [' abc123', 'rule'],
    ['abc123\t', 'rule'],
    ['我的密码是这个', 'rule'],
    ['mima密码123', 'rule'],
    ['abc１２３', 'rule'],
    ['pässwort', 'rule'],
  ])('%j: %s', (password, fault) => {
    expect(passwordFault(password)).toBe(fault);
  });
});
