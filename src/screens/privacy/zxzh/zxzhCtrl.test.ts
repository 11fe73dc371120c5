import { describe, expect, it } from 'vitest';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { controllerHarness } from '../../../testing/harness';
import { CANCELLED, LAST_CONFIRM, zxzhCtrl } from './zxzhCtrl';

const KEPT = ['draft/13800000000/d1', 'picture/13800000000/d1/p1', 'letters/7', 'seen/7', 'letters/anyone', 'draft/13900000000/d2', 'letters/8'];
const OTHERS = ['draft/13900000000/d2', 'letters/8', 'letters/anyone'];

async function build(answer: FakeAnswer) {
  const h = controllerHarness();
  for (const [k, v] of Object.entries({ userName: '13800000000', xfrid: '7', xfrxm: '张三', sjhm: '13800000000' })) h.fake.local.set(k, v);
  h.fake.secrets.set('passWord', 'demo123');
  for (const key of KEPT) await h.fake.platform.deviceStore.set(key, { kept: key });
  h.fake.answer(() => answer);
  const vm = zxzhCtrl(h.ctx);
  vm.next();
  vm.passWord = 'demo123';
  return { ...h, vm };
}

/** Taps 注销账号 and answers the last confirm; the alerts that follow are closed and their titles kept. */
async function cancel(h: Awaited<ReturnType<typeof build>>, confirmed = true): Promise<string[]> {
  const titles: string[] = [];
  const done = h.vm.cancel();
  await settle();
  expect(h.fake.dialogs.map((d) => d.body)).toEqual([LAST_CONFIRM]);
  h.fake.dialogs[0].close(confirmed ? 'confirm' : 'cancel');
  for (let i = 0; i < 5; i++) {
    await settle();
    for (const d of [...h.fake.dialogs]) {
      titles.push(d.title);
      d.close('confirm');
    }
  }
  await done;
  return titles;
}

const keys = async (h: Awaited<ReturnType<typeof build>>) => (await h.fake.platform.deviceStore.keys('')).sort();

describe('注销账号', () => {
  it('closed by the service: the phone forgets that account only, says 账号已注销 and starts anew', async () => {
    const h = await build(json({ mark: true, msg: '账号已注销', result: null }));
    expect(await cancel(h)).toEqual([CANCELLED]);
    expect(h.fake.requests).toEqual([{ url: `${ApiEndpoint.url}user/cancel.action`, body: JSON.stringify({ passWord: 'demo123' }) }]);
    expect(await keys(h)).toEqual([...OTHERS].sort());
    expect(['userName', 'xfrid', 'xfrxm', 'sjhm'].map((k) => h.fake.local.get(k))).toEqual(['', '', '', '']);
    expect(h.fake.secrets.get('passWord')).toBe('');
    expect(h.fake.state.restarted).toBe(1);
  });

  it.each([
    ['refused', json({ mark: false, msg: '密码不正确', result: null }), ['密码不正确'], 'password'],
    ['a service without the call', json({ error: 'Not Found' }, 404), [], 'unsupported'],
    ['no reply', null, [SERVER_NOT_FOUND], 'password'],
  ] as const)('%s: nothing is forgotten', async (_, answer, alerts, step) => {
    const h = await build(answer);
    expect(await cancel(h)).toEqual(alerts);
    expect(h.vm.step).toBe(step);
    expect(await keys(h)).toEqual([...KEPT].sort());
    expect(h.fake.local.get('userName')).toBe('13800000000');
    expect(h.fake.state.restarted).toBe(0);
  });

  it('the last confirm cancelled sends nothing', async () => {
    const h = await build(json({ mark: true, msg: '', result: null }));
    await cancel(h, false);
    expect(h.fake.requests).toEqual([]);
    expect(h.vm.passWord).toBe('demo123');
  });
});
