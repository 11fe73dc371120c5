import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { findPwdService } from '../../../services/account/findPwdService';
import { ASK_FOR_CODE, dxyzfsCtrl, ENTER_CODE, SMS_NOT_REACHED } from './dxyzfsCtrl';

const SMS_URL = `${ApiEndpoint.url}common/sendmessageyzm`;

function build(...replies: FakeAnswer[]) {
  const h = controllerHarness();
  findPwdService(h.ctx).setResult({ xfrid: '1', messageflag: true, sjhm: '13800000000' });
  h.fake.answer(() => replies.shift() ?? null);
  return { ...h, vm: dxyzfsCtrl(h.ctx) };
}

const sent = (result: object) => json({ mark: true, msg: '验证码已发送', result });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SMS button', () => {
  it('counts down one-shot second by second and is enabled again at 60 s, whatever the reply', async () => {
    const { fake, vm } = build(null);
    expect([vm.countdown, vm.disabled]).toEqual([ASK_FOR_CODE, false]);
    vm.hqyzm();
    await settle();
    expect(fake.toastTexts()).toEqual([SMS_NOT_REACHED]);
    const seen: [number, string, boolean][] = [];
    let now = 0;
    for (const ms of [999, 1000, 2000, 59_000, 59_999, 60_000]) {
      vi.advanceTimersByTime(ms - now);
      now = ms;
      seen.push([ms, vm.countdown, vm.disabled]);
    }
    expect(seen).toEqual([
      [999, ASK_FOR_CODE, true],
      [1000, '60s', true],
      [2000, '59s', true],
      [59_000, '2s', true],
      [59_999, '2s', true],
      [60_000, ASK_FOR_CODE, false],
    ]);
    vm.hqyzm();
    expect(fake.requests).toHaveLength(2);
  });

  it('a tap while it counts down sends nothing and restarts nothing', () => {
    const { fake, vm } = build(null);
    vm.hqyzm();
    vi.advanceTimersByTime(30_000);
    vm.hqyzm();
    vi.advanceTimersByTime(30_000);
    expect(fake.requests).toHaveLength(1);
    expect([vm.countdown, vm.disabled]).toEqual([ASK_FOR_CODE, false]);
  });

  it('a second request from the same screen carries sjhm and the number of the first reply', async () => {
    const { fake, vm } = build(sent({ number: 'n1', yzm: '123456' }), sent({ number: 'n2' }));
    vm.hqyzm();
    await settle();
    vi.advanceTimersByTime(60_000);
    vm.hqyzm();
    await settle();
    expect(fake.requests).toEqual([
      { url: SMS_URL, body: '{"sjhm":"13800000000"}' },
      { url: SMS_URL, body: '{"sjhm":"13800000000","number":"n1"}' },
    ]);
  });

  it.each([
    ['a refusal', json({ mark: false, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a reply neither done nor refused', json({ result: {} }), SMS_NOT_REACHED],
  ])('%s: a toast, no alert, and the countdown goes on', async (_, reply, message) => {
    const { fake, vm } = build(reply);
    vm.hqyzm();
    await settle();
    expect(fake.toastTexts()).toEqual([message]);
    expect(fake.dialogs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect([vm.countdown, vm.disabled]).toEqual(['60s', true]);
  });
});

describe('code check', () => {
  it.each([
    ['no code yet, field empty', [], ''],
    ['no code yet, field filled', [], '123456'],
    ['a refused request', [json({ mark: false, msg: '忙' })], '123456'],
    ['the code carried, another entered', [sent({ number: 'n1', yzm: '123456' })], '654321'],
    ['the code withheld, field empty', [sent({ number: 'n1' })], ' '],
  ])('%s: "请输入验证码", nothing opened', async (_, replies, typed) => {
    const { fake, vm, went } = build(...replies);
    if (replies.length) vm.hqyzm();
    await settle();
    vm.yzm = typed;
    vm.yzmtijiao();
    expect(fake.toastTexts().at(-1)).toBe(ENTER_CODE);
    expect(went).toEqual([]);
  });

  it.each([
    ['carried and matching', { number: 'n1', yzm: '123456' }],
    ['withheld: passed on for the service to check', { number: 'n1' }],
  ])('%s: the proof holds the code as entered and the reply number', async (_, result) => {
    const { ctx, vm, went } = build(sent(result));
    vm.hqyzm();
    await settle();
    vm.yzm = ' 123456 ';
    vm.yzmtijiao();
    expect(findPwdService(ctx).getProof()).toEqual({ yzm: '123456', number: 'n1' });
    expect(went).toEqual(['srxmm']);
  });

  it('a code received on an earlier SMS screen does not pass on a new one', async () => {
    const { ctx, fake, vm, went } = build(sent({ number: 'n1', yzm: '123456' }));
    vm.hqyzm();
    await settle();
    const again = dxyzfsCtrl(ctx);
    expect([again.countdown, again.disabled]).toEqual([ASK_FOR_CODE, false]);
    again.yzm = '123456';
    again.yzmtijiao();
    expect(fake.toastTexts()).toEqual([ENTER_CODE]);
    expect(went).toEqual([]);
  });
});

describe('what the screen tells of the code', () => {
  it.each([
    ['the masked number once the code is sent', '13903180318', sent({ number: 'n1' }), '验证码已发送至139****0318'],
    ['no number in the record: only that it is sent', '', sent({ number: 'n1' }), '验证码已发送'],
    ['nothing while the request is refused', '13903180318', json({ mark: false, msg: '发送过于频繁' }), ''],
  ])('%s', async (_, sjhm, reply, line) => {
    const { ctx, vm } = build(reply);
    findPwdService(ctx).setResult({ xfrid: '1', messageflag: true, sjhm });
    expect(vm.sentTo).toBe('');
    vm.hqyzm();
    await settle();
    expect(vm.sentTo).toBe(line);
  });

  it("a wrong code's refusal, brought back from the new-password screen, stays on the screen until a new code is sent", async () => {
    const { ctx, vm } = build(sent({ number: 'n1' }), sent({ number: 'n2' }));
    vm.hqyzm();
    await settle();
    findPwdService(ctx).refuseProof('验证码不正确，还可尝试4次');
    expect(vm.refusal).toBe('验证码不正确，还可尝试4次');
    vi.advanceTimersByTime(60_000);
    vm.hqyzm();
    await settle();
    expect(vm.refusal).toBe('');
  });
});
