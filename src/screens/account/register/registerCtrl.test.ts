import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer, type RecordedRequest } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { registerService } from '../../../services/account/registerService';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { PASSWORD_RULE } from '../passwordRule';
import { CONSENT_MISSING, registerCtrl } from './registerCtrl';

const NOTICE_URL = `${ApiEndpoint.url}register/xuzhi`;
const ADD_URL = `${ApiEndpoint.url}register/add`;
const notice = json({ mark: true, msg: '', result: { xfxz: '<p>注册须知</p>' } });

function build(answer: (req: RecordedRequest) => FakeAnswer = () => notice, tsjgid?: string) {
  const h = controllerHarness();
  if (tsjgid !== undefined) h.fake.local.set('tsjgid', tsjgid);
  h.fake.answer(answer);
  return { ...h, vm: registerCtrl(h.ctx) };
}

/** A form filled as the user would: typed fields, a radio button, a picked date and address. */
function fill(vm: ReturnType<typeof registerCtrl>) {
  Object.assign(vm.user, {
    sjhm: ' 13900001111 ',
    userpassword: ' pass1 ',
    repassword: ' pass1 ',
    xm: '李四',
    zjlx: '02',
    zjbh: 'E1234567',
  });
  vm.pickDate(['1990', '03', '07']);
  Object.assign(vm.user, { jtzz: '西湖区', jtzzcode: '330106', jtzzxx: ' 文三路1号 ' });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('set-up of the notice and the form', () => {
  it('asks for the agency notice under the overlay and shows it; the overlay goes 1000 ms later', async () => {
    const { fake, vm } = build(() => notice, '12');
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    await settle();
    expect(fake.requests).toEqual([{ url: NOTICE_URL, body: '{"jgid":"12"}' }]);
    expect(vm.xfxz).toBe('<p>注册须知</p>');
    expectOverlayGoneIn(fake, 1000);
  });

  it('refused: its alert at once, the notice empty, the overlay 1500 ms later; no agency sends null', async () => {
    const { fake, vm } = build(() => json({ mark: false, msg: '机构不存在' }));
    await settle();
    expect(fake.bodies()).toEqual([{ jgid: null }]);
    expect(fake.dialogs.map((d) => d.title)).toEqual(['机构不存在']);
    expect(vm.xfxz).toBe('');
    expectOverlayGoneIn(fake, 1500);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', null],
    ['an error status', json({ mark: true, result: { xfxz: 'x' } }, 502)],
  ])('%s: the standard failure alert', async (_, reply) => {
    const { fake, vm } = build(() => reply);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(vm.xfxz).toBe('');
  });

  it('a notice that is no text shows nothing', async () => {
    const { vm } = build(() => json({ mark: true, result: { xfxz: { html: '<p>' } } }));
    await settle();
    expect(vm.xfxz).toBe('');
  });

  it('every screen edits the one record of the run, its sex text matching the toggle; the consent starts unticked', () => {
    const { ctx, vm } = build();
    vm.user.sjhm = '13900001111';
    vm.changeSex(true);
    vm.consent = true;
    const again = registerCtrl(ctx);
    expect(again.user).toBe(registerService(ctx).getUser());
    expect(again.user).toMatchObject({ sjhm: '13900001111', sexsel: true });
    expect(again.sexText).toBe('女');
    expect(again.consent).toBe(false);
    again.changeSex(false);
    expect(again.sexText).toBe('男');
  });
});

describe('consent, date', () => {
  it('the next button opens the form only with the tick', () => {
    const { fake, vm, went } = build();
    vm.toregister();
    expect(fake.dialogs.map((d) => d.title)).toEqual([CONSENT_MISSING]);
    expect(went).toEqual([]);
    vm.consent = true;
    vm.toregister();
    expect(went).toEqual(['register']);
  });

  it('a picked date is written yyyy-MM-dd and closes the picker; the address row opens the picker screen', () => {
    const { vm, went } = build();
    vm.showDate();
    expect(vm.dateShown).toBe(true);
    vm.pickDate(['1990', '3', '7']);
    expect(vm.user.csrqxx).toBe('1990-03-07');
    expect(vm.dateShown).toBe(false);
    vm.choo();
    expect(went).toEqual(['jtzz']);
  });
});

describe('register', () => {
  const answering = (added: FakeAnswer) => (req: RecordedRequest) => (req.url === ADD_URL ? added : notice);

  it('a failed check shows its toast and sends nothing; a name of blanks counts as empty', async () => {
    const { fake, vm } = build();
    await settle();
    fill(vm);
    vm.user.xm = '   ';
    vm.register();
    expect(fake.toastTexts()).toEqual(['请填写真实姓名']);
    expect(fake.requests).toHaveLength(1);
    expect(vm.user.sjhm).toBe('13900001111');
  });

  it('sends only the members with values, trimmed one-line fields, xb "0" and no sexsel while the toggle was never used', async () => {
    const { fake, vm } = build(answering(json({ mark: true, msg: '注册成功' })));
    await settle();
    fill(vm);
    // a masked field is not trimmed: its blank breaks the password rule
    vm.user.userpassword = vm.user.repassword = ' pass12';
    vm.register();
    expect(fake.toastTexts()).toEqual([PASSWORD_RULE.words]);
    vm.user.userpassword = vm.user.repassword = 'pass12!';
    vm.register();
    await settle();
    expect(fake.requests[1].url).toBe(ADD_URL);
    expect(fake.bodies()[1]).toEqual({
      sjhm: '13900001111',
      userpassword: 'pass12!',
      repassword: 'pass12!',
      xm: '李四',
      zjlx: '02',
      zjbh: 'E1234567',
      csrqxx: '1990-03-07',
      jtzz: '西湖区',
      jtzzcode: '330106',
      jtzzxx: '文三路1号',
      xb: '0',
      csrq: '1990-03-07',
    });
  });

  it('an identity card number goes, and stays in the form, with its final X in upper case', async () => {
    const { fake, vm } = build(answering(json({ mark: false, msg: '该证件号码已被注册' })));
    await settle();
    fill(vm);
    Object.assign(vm.user, { zjlx: '01', zjbh: ' 11010519491231002x', userpassword: 'pass12', repassword: 'pass12' });
    vm.changeSex(true);
    vm.register();
    await settle();
    expect(fake.bodies()[1]).toMatchObject({ zjbh: '11010519491231002X' });
    expect(vm.user.zjbh).toBe('11010519491231002X');
  });

  it('accepted: the login screen with the alert naming both login names, the form emptied and forgotten, the overlay 1000 ms later', async () => {
    const { fake, vm, went } = build(answering(json({ mark: true, msg: '注册成功' })));
    await settle();
    vi.advanceTimersByTime(1000);
    fill(vm);
    vm.user.userpassword = vm.user.repassword = 'pass12';
    vm.changeSex(true);
    vm.register();
    expect(fake.overlay.shown).toBe(true);
    await settle();
    expect(fake.bodies()[1]).toMatchObject({ sexsel: true, xb: '1' });
    expect(went).toEqual(['login', '<forget zcxz register jtzz>']);
    expect(fake.dialogs.map((d) => [d.title, d.body])).toEqual([['注册成功', '您可以用手机号登录也可以用user13900001111']]);
    expect(vm.user).toEqual({});
    expectOverlayGoneIn(fake, 1000);
  });

  it('refused: its alert, the form keeps every value, the overlay 1000 ms later', async () => {
    const { fake, vm, went } = build(answering(json({ mark: false, msg: '该手机号已被注册' })));
    await settle();
    vi.advanceTimersByTime(1000);
    fill(vm);
    vm.user.userpassword = vm.user.repassword = 'pass12';
    vm.register();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual(['该手机号已被注册']);
    expect(went).toEqual([]);
    expect(vm.user).toMatchObject({ sjhm: '13900001111', zjbh: 'E1234567', jtzz: '西湖区' });
    vi.advanceTimersByTime(1000);
    expect(fake.overlay.shown).toBe(false);
  });

  it('no reply: the standard failure alert, still on the form', async () => {
    const { fake, vm, went } = build(answering(null));
    await settle();
    fill(vm);
    vm.user.userpassword = vm.user.repassword = 'pass12';
    vm.register();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(went).toEqual([]);
  });
});

describe('the birth date and the sex from the identity card', () => {
  it.each<[string, string, string | undefined, string]>([
    ["a man's complete identity card number", '330106199203041234', '1992-03-04', '男'],
    ["a woman's complete identity card number", '330106199203041007', '1992-03-04', '女'],
    ['a wrong check character: left as they were', '330106199203041235', '1980-05-05', '女'],
    ['still being typed', '3301061992', '1980-05-05', '女'],
    ['an old number of 15 digits: the date only', '330106920304123', '1992-03-04', '女'],
  ])('%s', async (_, zjbh, born, sex) => {
    const { vm } = build();
    vm.pickDate(['1980', '05', '05']);
    vm.changeSex(true);
    vm.user.zjlx = '01';
    vm.user.zjbh = zjbh;
    await nextTick();
    expect(vm.user.csrqxx).toBe(born);
    expect(vm.sexText).toBe(sex);
  });

  it('a passport number writes no date; the user still picks another after the fill', async () => {
    const { vm } = build();
    vm.user.zjlx = '02';
    vm.user.zjbh = '330106199203041234';
    await nextTick();
    expect(vm.user.csrqxx).toBeUndefined();
    vm.user.zjlx = '01';
    await nextTick();
    expect(vm.user.csrqxx).toBe('1992-03-04');
    vm.pickDate(['1992', '03', '05']);
    await nextTick();
    expect(vm.user.csrqxx).toBe('1992-03-05');
  });
});
