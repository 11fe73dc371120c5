import { describe, expect, it } from 'vitest';
import { POLICY_VERSION } from '../../../services/core/consent';
import { ApiEndpoint } from '../../../services/core/constants';
import { json, settle } from '../../../testing/fakePlatform';
import { controllerHarness } from '../../../testing/harness';
import { IndexCtrl } from '../../../app/windowCtrl';
import { meTabState } from '../../../services/core/meTab';
import { CONFIRM_LOGOUT, grxxCtrl, NOT_SIGNED_IN, SIGNED_OUT } from './grxxCtrl';
import { loginCtrl } from '../login/loginCtrl';

/** Home, and no screen of the account kept: each tab opens at its first screen again. */
const SIGNED_OUT_ROAD = ['tab.index', '<clear retained>', '<clear history>'];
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
  /** 退出登录 tapped and its question answered with 确定. */
  async function logOut({ fake, vm }: ReturnType<typeof build>) {
    vm.tcdl();
    expect(fake.dialogs.map(({ kind, title, buttons }) => ({ kind, title, buttons }))).toEqual([
      { kind: 'confirm', title: CONFIRM_LOGOUT, buttons: { confirm: '确定', cancel: '取消' } },
    ]);
    fake.dialogs[0].close('confirm');
    await settle();
  }

  it.each(['cancel', 'dismiss'] as const)('asks first: closed by %s, nothing is asked of the service and the user stays signed in', async (by) => {
    const { fake, vm, went } = build(SIGNED_IN, 'demo123');
    vm.tcdl();
    fake.dialogs[0].close(by);
    await settle();
    expect([fake.requests, fake.toastTexts(), went]).toEqual([[], [], []]);
    expect([fake.local.get('userName'), fake.secrets.get('passWord')]).toEqual(['13800000000', 'demo123']);
  });

  it('ends the session on the service, forgets the stored login, says so and goes home; the login form keeps the name only', async () => {
    const kept = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1', elderlyMode: 'on', consent: POLICY_VERSION, purposes: 'camera' };
    const built = build({ ...SIGNED_IN, ...kept, alias: 'file' }, 'demo123');
    const { ctx, fake, went } = built;
    fake.answer(() => json({ mark: true, msg: '退出成功', result: null }));
    Object.assign(loginCtrl(ctx).userInfo, { userName: '13800000000', passWord: 'demo123' });
    await logOut(built);
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}user/logout.action`, body: undefined }]);
    // the plain store keeps the agency and the app's own settings, nothing of the user
    expect(Object.fromEntries([...fake.local].filter(([, value]) => value !== ''))).toEqual(kept);
    expect(fake.secrets.get('passWord')).toBe('');
    expect(fake.toastTexts()).toEqual([SIGNED_OUT]);
    expect(went).toEqual(SIGNED_OUT_ROAD);
    expect(loginCtrl(ctx).userInfo).toEqual({ userid: '', userName: '13800000000', passWord: '' });

    IndexCtrl(ctx).denglu();
    expect(meTabState(ctx)).toEqual({ denglumc: '', isLoginFlag: true, canCheck: false });
  });

  it.each([
    ['no reply', null],
    ['a service without the endpoint', json({ mark: false, msg: '请求的接口不存在', result: null }, 404)],
    ['a refusal', json({ mark: false, msg: '登录已失效，请重新登录', result: null })],
    ['a body that is no envelope', { status: 200, text: '<html>' }],
  ])('the same for the user whatever the service answers: %s', async (_, reply) => {
    const built = build(SIGNED_IN, 'demo123');
    const { fake, went } = built;
    fake.answer(() => reply);
    await logOut(built);
    expect([fake.toastTexts(), went, fake.dialogs, fake.overlay.shows]).toEqual([[SIGNED_OUT], SIGNED_OUT_ROAD, [], 0]);
    expect([fake.local.get('userName'), fake.secrets.get('passWord')]).toEqual(['', '']);
  });

  it('without a stored user name: the toast, nothing changes', () => {
    const { fake, vm, went } = build({ ...SIGNED_IN, userName: '' }, 'demo123');
    vm.tcdl();
    expect(fake.toastTexts()).toEqual([NOT_SIGNED_IN]);
    expect(fake.dialogs).toEqual([]);
    expect(went).toEqual([]);
    expect(fake.requests).toEqual([]);
  });
});

describe('the 长辈版 switch', () => {
  it.each([
    ['never chosen', {}, false, 'on'],
    ['on', { elderlyMode: 'on' }, true, 'off'],
    ['off', { elderlyMode: 'off' }, false, 'on'],
    ['an unknown value', { elderlyMode: 'yes' }, false, 'on'],
  ])('stored %s: starts as stored, and a tap turns it over and remembers it, signed in or not', (_, local, on, after) => {
    const { fake, vm } = build(local);
    expect(vm.elderly.on).toBe(on);
    vm.toggleElderly();
    expect(vm.elderly).toEqual({ on: !on, chosen: true });
    expect(fake.local.get('elderlyMode')).toBe(after);
  });

  it('while it is on, toasts linger and close at a tap; turned off, they pass as before', () => {
    const { fake, vm } = build({ elderlyMode: 'on' });
    vm.Xxxx();
    vm.toggleElderly();
    vm.Xxxx();
    expect(fake.toasts.map((t) => t.options)).toEqual([
      { duration: 'short', position: 'center', lingers: true },
      { duration: 'short', position: 'center' },
    ]);
  });
});

describe('深色模式', () => {
  it.each([
    [undefined, '跟随系统', 2, 'dark'],
    ['dark', '深色', 1, 'light'],
    ['light', '浅色', 0, 'system'],
  ] as const)("stored %s: the row says %s; the sheet's choice %i is shown and kept on the phone", async (stored, label, tapped, chosen) => {
    const { fake, vm } = build(stored ? { colourScheme: stored } : {});
    expect(vm.colourLabel).toBe(label);
    fake.tapSheet(() => tapped);
    await vm.chooseColour();
    expect(fake.sheets).toEqual([{ buttons: ['跟随系统', '浅色', '深色'], cancelText: '取消' }]);
    expect([vm.colour.choice, fake.local.get('colourScheme')]).toEqual([chosen, chosen]);
  });

  it('cancelling the sheet keeps the choice, and a value the app never wrote counts as following the phone', async () => {
    const { fake, vm } = build({ colourScheme: 'sepia' });
    expect(vm.colourLabel).toBe('跟随系统');
    fake.tapSheet(() => undefined);
    await vm.chooseColour();
    expect([vm.colour.choice, fake.local.get('colourScheme')]).toEqual(['system', 'sepia']);
  });
});
