import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailAddress';

describe('e-mail addresses', () => {
  it.each([
    ['name@example.com', true],
    ['name@example.cn', true],
    ['wang.wu@zj.gov.cn', true],
    ['a+b@mail.example.org', true],
    ['name@example', false],
    ['@example.cn', false],
    ['name@@example.cn', false],
    ['name@x@example.cn', false],
    ['name@example.c0m', false],
    ['name@example.', false],
    ['name@.cn', false],
    ['name@example..cn', false],
    ['na me@example.cn', false],
    ['', false],
  ])('%s: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
