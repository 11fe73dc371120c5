import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { fingPwdCtrl, NO_ACCOUNT_NAME } from './fingPwdCtrl';
import { chooseFingPwdWayCtrl } from '../chooseFingPwdWay/chooseFingPwdWayCtrl';

const record = { xfrid: 7, mmwtflag: true, messageflag: false, zjlx: '身份证', mmtswt: '您的出生地是？', sjhm: '13800000000' };

function build(reply: FakeAnswer = json({ mark: true, msg: '', result: record })) {
  const h = controllerHarness();
  h.fake.answer(() => reply);
  return { ...h, vm: fingPwdCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('account check', () => {
  it.each([undefined, '', '   '])('an account name of %j: the toast, no request', (typed) => {
    const { fake, vm } = build();
    vm.findUser.username = typed;
    vm.nextStep();
    expect(fake.toastTexts()).toEqual([NO_ACCOUNT_NAME]);
    expect(fake.requests).toEqual([]);
  });

  it('posts the name without its blanks, keeps the record shaped and opens the choice, the overlay hidden 500 ms later', async () => {
    const { fake, ctx, vm, went } = build();
    vm.findUser.username = ' user13800000000 ';
    vm.nextStep();
    expect(fake.overlay.shown).toBe(true);
    await settle();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}common/checkuser`, body: '{"username":"user13800000000"}' }]);
    expect(findPwdService(ctx).getResult()).toEqual({ ...record, xfrid: '7', zjbh: undefined, mmtsda: undefined });
    expect(went).toEqual(['chooseFingPwdWay']);
    expectOverlayGoneIn(fake, 500);
    // a first screen built again shows the name typed before
    expect(fingPwdCtrl(ctx).findUser.username).toBe('user13800000000');
  });

  it('a refusal: its msg in a toast, no alert, the user stays; the overlay hidden 500 ms later', async () => {
    const { fake, vm, went } = build(json({ mark: false, msg: '该用户不存在' }));
    vm.findUser.username = '13000000000';
    vm.nextStep();
    await settle();
    expect(fake.toastTexts()).toEqual(['该用户不存在']);
    expect(fake.dialogs).toEqual([]);
    expect(went).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(fake.overlay.shown).toBe(false);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ mark: true, result: record }, 500)],
    ['a body that is not JSON', { status: 200, text: '<html>忙</html>' }],
  ])('%s: the standard failure alert, nothing navigated', async (_, reply) => {
    const { fake, vm, went } = build(reply);
    vm.findUser.username = '13800000000';
    vm.nextStep();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(went).toEqual([]);
  });
});

describe('choice of way', () => {
  it.each([
    [{ mmwtflag: true, messageflag: true }, true, true],
    [{ mmwtflag: false, messageflag: true }, false, true],
    [{ mmwtflag: false, messageflag: false }, false, false],
    [{ mmwtflag: 'true', messageflag: 1 }, false, false],
  ])('flags %j offer the hint way %s and the SMS way %s', (flags, hint, sms) => {
    const { ctx, went } = controllerHarness();
    findPwdService(ctx).setResult({ ...record, ...flags });
    const vm = chooseFingPwdWayCtrl(ctx);
    expect([vm.mmwtflag, vm.messageflag]).toEqual([hint, sms]);
    vm.mmwtfs();
    vm.dxyzmfs();
    expect(went).toEqual(['mmwtfs', 'dxyzfs']);
  });
});
