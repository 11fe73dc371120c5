import { describe, expect, it } from 'vitest';
import { isIdCardNumber } from './idCard';

describe('identity card numbers', () => {
  it.each([
    ['330106199001011213', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330106199203041234', true],
    ['330106900101123', true],
    ['330106199001011234', false],
    ['110105194912310021', false],
    ['11010519491231002Y', false],
    ['3301061990010112 3', false],
    ['33010690010112a', false],
    ['3301061990010112', false],
    ['3301061990010112130', false],
    ['', false],
  ])('%s is one: %s', (zjbh, valid) => {
    expect(isIdCardNumber(zjbh)).toBe(valid);
  });
});
