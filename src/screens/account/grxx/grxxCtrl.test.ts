import { describe, expect, it } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { IndexCtrl } from '../../../app/windowCtrl';
import { meTabState } from '../../../services/meTab';
import { grxxCtrl, NOT_SIGNED_IN, SIGNED_OUT } from './grxxCtrl';
import { loginCtrl } from '../login/loginCtrl';

const SIGNED_IN = { userName: '13800000000', xfrid: '7', xfrxm: '张三', sjhm: '13800000000' };

function build(local: Record<string, string> = {}, password?: string) {
  const h = controllerHarness();
  for (const [k, v] of Object.entries(local)) h.fake.local.set(k, v);
  if (password !== undefined) h.fake.secrets.set('passWord', password);
  return { ...h, vm: grxxCtrl(h.ctx) };
}

describe('rows of the me tab', () => {
  it.each([
    ['a user name without password', { userName: '13800000000' }, ['tab.xxxx', 'tab.xgmm'], []],
    ['an empty user name', { userName: '' }, [], [NOT_SIGNED_IN, NOT_SIGNED_IN]],
    ['none stored', {}, [], [NOT_SIGNED_IN, NOT_SIGNED_IN]],
  ])('personal information and password change with %s', (_, local, states, toasts) => {
    const { fake, vm, went } = build(local);
    vm.Xxxx();
    vm.Xgmm();
    expect(went).toEqual(states);
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it('the agency row opens agency selection, the login link the login screen', () => {
    const { vm, went } = build();
    vm.choosexzqh();
    vm.login();
    expect(went).toEqual(['xzqh-city', 'login']);
  });
});

describe('logout', () => {
  it('empties the stored user name only, says so and goes home; the login form keeps the name but not the password', () => {
    const { ctx, fake, vm, went } = build(SIGNED_IN, 'demo123');
    Object.assign(loginCtrl(ctx).userInfo, { userName: '13800000000', passWord: 'demo123' });
    vm.tcdl();
    expect(Object.fromEntries(fake.local)).toEqual({ ...SIGNED_IN, userName: '' });
    expect(fake.secrets.get('passWord')).toBe('demo123');
    expect(fake.toastTexts()).toEqual([SIGNED_OUT]);
    expect(went).toEqual(['tab.index']);
    expect(loginCtrl(ctx).userInfo).toEqual({ userid: '', userName: '13800000000', passWord: '' });

    IndexCtrl(ctx).denglu();
    expect(meTabState(ctx)).toEqual({ denglumc: '', isLoginFlag: true, canCheck: false });
  });

  it('without a stored user name: the toast, nothing changes', () => {
    const { fake, vm, went } = build({ ...SIGNED_IN, userName: '' }, 'demo123');
    vm.tcdl();
    expect(fake.toastTexts()).toEqual([NOT_SIGNED_IN]);
    expect(went).toEqual([]);
  });
});
