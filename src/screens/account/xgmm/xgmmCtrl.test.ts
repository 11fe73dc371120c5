import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { readKey } from '../../../services/core/storedKeys';
import { PASSWORD_RULE } from '../passwordRule';
import { NEW_NOT_REPEATED, NEW_TOO_SHORT, OLD_WRONG, xgmmCtrl } from './xgmmCtrl';

function build(reply: FakeAnswer = json({ mark: true, msg: '密码修改成功', result: null })) {
  const h = controllerHarness();
  h.fake.local.set('xfrid', '7');
  h.fake.local.set('userName', '13800000000');
  h.fake.secrets.set('passWord', 'demo123');
  h.fake.answer(() => reply);
  const vm = xgmmCtrl(h.ctx);
  vi.advanceTimersByTime(200);
  return { ...h, vm, form: vm.xgmm! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('password change', () => {
  it('binds its fields to the record 200 ms after the screen is built', () => {
    const h = controllerHarness();
    const vm = xgmmCtrl(h.ctx);
    vi.advanceTimersByTime(199);
    expect(vm.xgmm).toBeNull();
    vi.advanceTimersByTime(1);
    expect(vm.xgmm).toEqual({ oldpassword: '', newpassword: '' });
  });

  it.each([
    ['demo123', []],
    ['demo12', [OLD_WRONG]],
    ['', [OLD_WRONG]],
  ])('leaving the old-password field with %j warns %j', (typed, toasts) => {
    const { fake, vm, form } = build();
    form.oldpassword = typed;
    vm.checkPwd();
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it.each([
    ['a short new password, tested before the repetition', '12345', '54321', NEW_TOO_SHORT],
    ['a new password of 17 characters, tested before the repetition', 'a'.repeat(17), 'b', PASSWORD_RULE.words],
    ['a new password with a blank', 'fresh 12', 'fresh 12', PASSWORD_RULE.words],
    ['a new password of Chinese characters', '我的新密码是这个', '我的新密码是这个', PASSWORD_RULE.words],
    ['a repetition that differs', 'fresh12', 'fresh13', NEW_NOT_REPEATED],
    ['no repetition typed', 'fresh12', undefined, NEW_NOT_REPEATED],
  ])('%s: the toast, no request', (_, newpassword, reNew, message) => {
    const { fake, vm, form } = build();
    Object.assign(form, { oldpassword: 'demo123', newpassword, reNew });
    vm.tijiao();
    expect(fake.toastTexts()).toEqual([message]);
    expect(fake.requests).toEqual([]);
  });

  it('a wrong old password still goes out; success: alert, new password stored, control hidden 200 ms and overlay 1000 ms later', async () => {
    const { fake, ctx, vm, form } = build();
    Object.assign(form, { reNew: 'fresh12', oldpassword: 'wrong1', newpassword: 'fresh12' });
    vm.checkPwd();
    vm.tijiao();
    await settle();
    expect(fake.requests).toEqual([
      {
        url: `${ApiEndpoint.url}user/changepassword`,
        body: '{"oldpassword":"wrong1","newpassword":"fresh12","xfrid":"7","reNew":"fresh12"}',
      },
    ]);
    expect(fake.dialogs.map((d) => d.title)).toEqual(['密码修改成功']);
    expect(readKey(ctx, 'passWord')).toBe('fresh12');
    expect(fake.local.has('passWord')).toBe(false);
    vi.advanceTimersByTime(199);
    expect(vm.xgmmFlag).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.xgmmFlag).toBe(false);
    expect(fake.overlay.shown).toBe(true);
    vi.advanceTimersByTime(800);
    expect(fake.overlay.shown).toBe(false);
    // the passwords are not left in the form, also when it is opened again in the same run
    expect(form).toEqual({ oldpassword: '', newpassword: '', xfrid: '7' });
    const again = xgmmCtrl(ctx);
    vi.advanceTimersByTime(200);
    expect([again.xgmm?.oldpassword, again.xgmm?.newpassword, again.xgmm?.reNew, again.xgmmFlag]).toEqual(['', '', undefined, true]);
  });

  it('leaving the screen, for another tab or back, empties the passwords typed', () => {
    const { vm, form, leave } = build();
    Object.assign(form, { oldpassword: 'demo123', newpassword: 'fresh12', reNew: 'fresh1' });
    leave();
    expect(vm.xgmm).toEqual({ oldpassword: '', newpassword: '' });
  });

  it('a refusal: its msg in an alert, the stored password and the control stay', async () => {
    const { fake, ctx, vm, form } = build(json({ mark: false, msg: '原密码不正确' }));
    Object.assign(form, { oldpassword: 'wrong1', newpassword: 'fresh12', reNew: 'fresh12' });
    vm.tijiao();
    await settle();
    vi.advanceTimersByTime(1000);
    expect(fake.dialogs.map((d) => d.title)).toEqual(['原密码不正确']);
    expect(readKey(ctx, 'passWord')).toBe('demo123');
    expect([vm.xgmmFlag, fake.overlay.shown]).toEqual([true, false]);
  });

  it('sends the xfrid of the user signed in now', async () => {
    const { fake, vm, form } = build(null);
    Object.assign(form, { oldpassword: 'demo123', newpassword: 'fresh12', reNew: 'fresh12' });
    vm.tijiao();
    fake.local.set('xfrid', '8');
    vm.tijiao();
    await settle();
    expect(fake.bodies().map((b) => b.xfrid)).toEqual(['7', '8']);
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND, SERVER_NOT_FOUND]);
  });
});
