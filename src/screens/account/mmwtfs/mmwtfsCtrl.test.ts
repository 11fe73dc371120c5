import { describe, expect, it } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { findPwdService } from '../../../services/account/findPwdService';
import { mmwtfsCtrl, WRONG_ANSWER, WRONG_NUMBER } from './mmwtfsCtrl';

const withheld = { xfrid: '1', mmwtflag: true, zjlx: '身份证', mmtswt: '您的出生地是？' };
const carried = { ...withheld, zjbh: '330106199001011213', mmtsda: '杭州' };

function build(result: object) {
  const h = controllerHarness();
  findPwdService(h.ctx).setResult(result);
  return { ...h, vm: mmwtfsCtrl(h.ctx) };
}

describe('password-hint way', () => {
  it('labels the number field with the document type and shows the question', () => {
    const { vm } = build(withheld);
    expect([vm.label, vm.placeholder, vm.mmtswt]).toEqual(['身份证号码', '请输入身份证号码', '您的出生地是？']);
  });

  it.each([
    ['carried: number wrong, answer right', carried, '330106199001019999', '杭州', WRONG_NUMBER],
    ['carried: number right, answer wrong', carried, '330106199001011213', '宁波', WRONG_ANSWER],
    ['carried: both wrong, the number told first', carried, 'x', 'y', WRONG_NUMBER],
    ['withheld: an empty number', withheld, '  ', '杭州', WRONG_NUMBER],
    ['withheld: an empty answer', withheld, '330106199001011213', '', WRONG_ANSWER],
  ])('%s: the toast, no proof kept, nothing opened', (_, result, zjbh, mmtsda, message) => {
    const { fake, ctx, vm, went } = build(result);
    Object.assign(vm, { zjbh, mmtsda });
    vm.findPassNextStep();
    expect(fake.toastTexts()).toEqual([message]);
    expect(findPwdService(ctx).getProof()).toEqual({ zjbh: '', mmtsda: '' });
    expect(went).toEqual([]);
  });

  it.each([
    ['carried and matching', carried, ' 330106199001011213 ', '杭州'],
    ['carried: an X typed in lower case matches', { ...carried, zjbh: '11010519491231002X' }, '11010519491231002x', '杭州'],
    ['carried: an x kept in lower case matches', { ...carried, zjbh: '11010519491231002x' }, '11010519491231002X', '杭州'],
    ['withheld: passed on for the service to check', withheld, ' 330106199001011213 ', '宁波'],
  ])('%s: the proof as entered, without outer blanks, and the new-password screen', (_, result, zjbh, answer) => {
    const { fake, ctx, vm, went } = build(result);
    Object.assign(vm, { zjbh, mmtsda: answer });
    vm.findPassNextStep();
    expect(fake.toastTexts()).toEqual([]);
    expect(findPwdService(ctx).getProof()).toEqual({ zjbh: zjbh.trim(), mmtsda: answer });
    expect(went).toEqual(['srxmm']);
  });
});
