import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { findPwdService, type RecoveryProof } from '../../../services/account/findPwdService';
import { PASSWORD_RULE } from '../passwordRule';
import { NOT_REPEATED, RECOVERED, srxmmCtrl, TOO_SHORT } from './srxmmCtrl';

function build(reply: FakeAnswer = json({ mark: true, msg: '密码修改成功', result: null }), proof: RecoveryProof = { yzm: '123456', number: 'n1' }) {
  const h = controllerHarness();
  findPwdService(h.ctx).setResult({ xfrid: 9, messageflag: true, sjhm: '13800000000' });
  findPwdService(h.ctx).setProof(proof);
  h.fake.answer(() => reply);
  return { ...h, vm: srxmmCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('warning on leaving the new-password field', () => {
  it.each([
    [undefined, []],
    ['12345', [TOO_SHORT]],
    ['', [TOO_SHORT]],
    ['123456', []],
    ['a'.repeat(17), [PASSWORD_RULE.words]],
    ['新密码123456', [PASSWORD_RULE.words]],
  ])('%j: %j', (typed, toasts) => {
    const { fake, vm } = build();
    vm.xmm.password = typed;
    vm.xmmjy();
    expect(fake.toastTexts()).toEqual(toasts);
  });
});

describe('new password', () => {
  it.each([
    ['after the SMS way', { yzm: '123456', number: 'n1' }, '"yzm":"123456","number":"n1"'],
    ['after the hint way', { zjbh: '330106199001011213', mmtsda: '杭州' }, '"zjbh":"330106199001011213","mmtsda":"杭州"'],
  ])('%s: the record, then the proof, on the wire', async (_, proof, proofJson) => {
    const { fake, vm } = build(undefined, proof);
    Object.assign(vm.xmm, { password: 'fresh12', rexmm: 'fresh12' });
    vm.findPassTijiao();
    await settle();
    expect(fake.requests).toEqual([
      {
        url: `${ApiEndpoint.url}findpassword/update`,
        body: `{"tijiao":true,"password":"fresh12","rexmm":"fresh12","xfrid":"9",${proofJson}}`,
      },
    ]);
  });

  it('success: the confirm button hidden, the overlay hidden at once, the toast', async () => {
    const { fake, vm } = build();
    Object.assign(vm.xmm, { password: 'fresh12', rexmm: 'fresh12' });
    vm.findPassTijiao();
    expect(fake.overlay.shown).toBe(true);
    await settle();
    expect(vm.xmm.tijiao).toBe(false);
    expect(fake.overlay.shown).toBe(false);
    expect(fake.toastTexts()).toEqual([RECOVERED]);
    expect(vm.xmm).toEqual({ tijiao: false, xfrid: '9' });
  });

  it('leaving the screen (for the login screen, or back) empties the passwords typed', () => {
    const { vm, leave } = build();
    Object.assign(vm.xmm, { password: 'fresh12', rexmm: 'fresh1' });
    leave();
    expect(vm.xmm).toEqual({ tijiao: true });
  });

  it.each([
    ['differing passwords', { password: 'fresh12', rexmm: 'fresh13' }],
    ['one field never typed into', { password: 'fresh12' }],
  ])('%s: the toast, no request', (_, typed) => {
    const { fake, vm } = build();
    Object.assign(vm.xmm, typed);
    vm.findPassTijiao();
    expect(fake.toastTexts()).toEqual([NOT_REPEATED]);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['two fields never typed into: equal, and too short', {}, TOO_SHORT],
    ['a new password of 5 characters twice', { password: '12345', rexmm: '12345' }, TOO_SHORT],
    ['a new password of 17 characters twice', { password: 'a'.repeat(17), rexmm: 'a'.repeat(17) }, PASSWORD_RULE.words],
    ['a new password with a blank twice', { password: 'fresh 12', rexmm: 'fresh 12' }, PASSWORD_RULE.words],
  ])('%s: the toast, no request', async (_, typed, message) => {
    const { fake, vm } = build();
    Object.assign(vm.xmm, typed);
    vm.findPassTijiao();
    await settle();
    expect(fake.toastTexts()).toEqual([message]);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['a refusal', { mark: false, msg: '密码不得小于6位', result: null }, []],
    ['a proof the service refuses', { mark: false, msg: '身份验证未通过，请重新找回密码', result: { proof: false } }, ['<back>']],
  ])('%s: the overlay hidden at once, msg in a toast, the button and the typed text stay', async (_, reply, went0) => {
    const { fake, ctx, vm, went } = build(json(reply));
    Object.assign(vm.xmm, { password: 'fresh12', rexmm: 'fresh12' });
    vm.findPassTijiao();
    await settle();
    expect(fake.overlay.shown).toBe(false);
    expect(fake.toastTexts()).toEqual([reply.msg]);
    expect(fake.dialogs).toEqual([]);
    expect(vm.xmm).toMatchObject({ tijiao: true, password: 'fresh12', rexmm: 'fresh12' });
    expect(went).toEqual(went0);
    // the screen that took the proof shows why it was refused
    expect(findPwdService(ctx).proofRefusal()).toBe(went0.length ? reply.msg : '');
  });

  it.each([
    ['no reply', null],
    ['a reply neither done nor refused', { status: 200, text: 'ok' }],
  ])('%s: the standard failure alert, the overlay left to it', async (_, reply) => {
    const { fake, vm } = build(reply);
    Object.assign(vm.xmm, { password: 'fresh12', rexmm: 'fresh12' });
    vm.findPassTijiao();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(fake.overlay.shown).toBe(true);
    expect(vm.xmm.tijiao).toBe(true);
  });

  it('返回登录页面 opens the login screen', () => {
    const { vm, went } = build();
    vm.findPassToLogin();
    expect(went).toEqual(['login']);
  });
});
