import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { loginCtrl, LOGIN_EMPTY, RECOVERY_SCREENS } from './loginCtrl';

const LOGIN_URL = `${ApiEndpoint.url}user/login.action`;
const accepted = json({ mark: true, msg: '登录成功', result: { xfrid: 7, xfrxm: '张三', sjhm: '13800000000' } });

function build(reply: FakeAnswer = accepted) {
  const h = controllerHarness();
  // one log of the writes of both stores, to see their order
  const writes: string[] = [];
  const { localStore, credentials } = h.fake.platform;
  const logged = <S extends { set(k: string, v: string): void }>(store: S) => {
    const set = store.set.bind(store);
    store.set = (k, v) => {
      writes.push(`${k}=${v}`);
      set(k, v);
    };
  };
  logged(localStore);
  logged(credentials);
  h.fake.answer(() => reply);
  return { ...h, writes, vm: loginCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('login', () => {
  it.each([
    ['nothing typed', '', ''],
    ['a user name of blanks', '   ', 'demo123'],
    ['no password', '13800000000', ''],
  ])('%s: the toast, no request', (_, userName, passWord) => {
    const { fake, vm } = build();
    Object.assign(vm.userInfo, { userName, passWord });
    vm.login();
    expect(fake.toastTexts()).toEqual([LOGIN_EMPTY]);
    expect(fake.requests).toEqual([]);
    expect(fake.overlay.shows).toBe(0);
  });

  it('sends the record with the name trimmed and the password exactly as typed, blanks too', async () => {
    const { fake, vm } = build();
    Object.assign(vm.userInfo, { userName: ' 13800000000 ', passWord: '  ' });
    vm.login();
    await settle();
    expect(fake.requests).toEqual([{ url: LOGIN_URL, body: '{"userid":"","userName":"13800000000","passWord":"  "}' }]);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
  });

  it('accepted: the five keys in order, then a new session without the old upload field name; the password only in the credential store, retained screens cleared, home, overlay 1500 ms later', async () => {
    const { fake, vm, writes, went } = build();
    Object.assign(vm.userInfo, { userName: 'user13800000000', passWord: 'demo123' });
    vm.login();
    await settle();
    expect(writes.slice(0, 5)).toEqual(['userName=user13800000000', 'passWord=demo123', 'xfrid=7', 'xfrxm=张三', 'sjhm=13800000000']);
    expect(writes.slice(5)).toEqual([expect.stringMatching(/^session=.{6,}/), 'alias=']);
    expect(fake.local.has('passWord')).toBe(false);
    expect(fake.secrets.get('passWord')).toBe('demo123');
    expect(went).toEqual(['<clear retained>', 'tab.index']);
    expectOverlayGoneIn(fake, 1500);
    expect(vm.userInfo).toMatchObject({ userName: 'user13800000000', passWord: 'demo123' });
  });

  it('refused: the alert at once over the overlay, which goes 1000 ms later; nothing stored, the form kept', async () => {
    const { fake, vm, writes, went } = build(json({ mark: false, msg: '用户名或密码错误', result: null }));
    Object.assign(vm.userInfo, { userName: '13800000000', passWord: 'wrong' });
    vm.login();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual(['用户名或密码错误']);
    expectOverlayGoneIn(fake, 1000);
    expect(writes).toEqual([]);
    expect(went).toEqual([]);
    expect(vm.userInfo).toMatchObject({ userName: '13800000000', passWord: 'wrong' });
  });

  it.each<[string, 'confirm' | 'cancel', string[]]>([
    ['忘记密码: a recovery started anew', 'confirm', [`<forget ${RECOVERY_SCREENS.join(' ')}>`, 'fingPwd']],
    ['知道了: still on the login screen', 'cancel', []],
  ])('locked out: the message offers the password recovery; %s', async (_, by, goes) => {
    const { fake, vm, went } = build(json({ mark: false, msg: '尝试次数过多，请15分钟后再试', result: { locked: true } }));
    Object.assign(vm.userInfo, { userName: '13800000000', passWord: 'wrong' });
    vm.login();
    await settle();
    expect(fake.dialogs.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ['confirm', '尝试次数过多，请15分钟后再试', { confirm: '忘记密码', cancel: '知道了' }],
    ]);
    fake.dialogs[0].close(by);
    await settle();
    expect(went).toEqual(goes);
    expectOverlayGoneIn(fake, 1000);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', null],
    ['an error status', json({ mark: true, result: {} }, 500)],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('%s: the standard failure alert, nothing stored', async (_, reply) => {
    const { fake, vm, writes, went } = build(reply);
    Object.assign(vm.userInfo, { userName: '13800000000', passWord: 'demo123' });
    vm.login();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    fake.dialogs[0].close('confirm');
    await settle();
    vi.advanceTimersByTime(1000);
    expect(fake.overlay.shown).toBe(false);
    expect(writes).toEqual([]);
    expect(went).toEqual([]);
  });
});

describe('login screen', () => {
  it('a second login screen of the run shows what was typed in the first', () => {
    const { ctx, vm } = build();
    Object.assign(vm.userInfo, { userName: '13800000000', passWord: 'demo123' });
    expect(loginCtrl(ctx).userInfo).toMatchObject({ userid: '', userName: '13800000000', passWord: 'demo123' });
  });

  it('home goes to the home tab, register to the notice, forgotten password to a recovery started anew', () => {
    const { ctx, vm, went } = build();
    findPwdService(ctx).getfindUser().username = 'zhangsan';
    findPwdService(ctx).setResult({ xfrid: '3', mmwtflag: true });
    findPwdService(ctx).setProof({ yzm: '123456', number: '1' });
    expect([vm.titleLeft.text, vm.titleRight.text]).toEqual(['主页', '注册']);
    vm.titleLeft.action();
    vm.titleRight.action();
    vm.findPwd();
    expect(went).toEqual(['tab.index', 'zcxz', `<forget ${RECOVERY_SCREENS.join(' ')}>`, 'fingPwd']);
    expect(findPwdService(ctx).getfindUser()).toEqual({});
    expect(findPwdService(ctx).getResult()).toMatchObject({ xfrid: '', mmwtflag: false });
    expect(findPwdService(ctx).getProof()).toEqual({ zjbh: '', mmtsda: '' });
  });
});
