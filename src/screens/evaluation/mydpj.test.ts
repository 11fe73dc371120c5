import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRun } from '../../app/run';
import { loadSubsystem } from '../../app/subsystems';
import { tabs } from '../../app/tabs';
import { controllerHarness } from '../../testing/harness';
import { createFakePlatform, json, settle, type FakeAnswer } from '../../testing/fakePlatform';
import { ApiEndpoint } from '../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../services/core/feedback';
import { emptyMyd, mydpjService } from '../../services/followed/mydpjService';
import { expectOverlayGoneIn, okFailureAlert } from '../../testing/overlay';
import { mydpj } from './mydpj';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const lists = () => ({
  pjlist: [
    { code: '01', value: '满意' },
    { code: '04', value: '不满意' },
  ],
  bmlist: [{ code: 'b1', value: '信访局', check: true }],
  dwlist: [{ code: 'd1', value: '住建局' }],
  xfbmmyyyy: [{ code: 'r1', value: '态度差' }],
  zrdwbmyyy: [{ code: 'r2', value: '推诿' }],
});
const notEvaluated = () => json({ mark: true, msg: '', result: { sfypj: false, ...lists() } });
const evaluated = (myd: object) => json({ mark: true, msg: '', result: { sfypj: true, ...lists(), myd } });

function harness() {
  const h = controllerHarness();
  const replies: FakeAnswer[] = [];
  h.fake.answer(() => replies.shift() ?? null);
  const store = mydpjService(h.ctx);
  const enter = async (id: unknown, reply: FakeAnswer) => {
    replies.push(reply);
    mydpj(h.ctx, id);
    await settle();
  };
  return { ...h, store, enter };
}

/** The screens of an earlier entry are dropped, so each entry builds its own. */
const FORGET = '<forget tab.mydpj tab.mydpjypj tab.bmy>';

const WRITES = ['setSfypj', 'setPjList', 'setBmList', 'setDwList', 'setXfbmbmyyy', 'setZrdwbmyyy', 'setId', 'setMyd'] as const;

describe('a reply that is done', () => {
  it.each([
    // a new letter's record starts empty before its id is set
    ['not evaluated: the evaluation screen', notEvaluated(), 'tab.mydpj', ['setMyd', 'setId']],
    ['evaluated: the read view', evaluated({ xfbmmyd: '01' }), 'tab.mydpjypj', ['setMyd', 'setId', 'setMyd']],
  ])('%s, after the lists, the id and the record, built anew; the overlay goes 1000 ms after', async (_, reply, screen, last) => {
    const { fake, store, went, enter } = harness();
    const writes: string[] = [];
    for (const op of WRITES) {
      const real = store[op] as (value: unknown) => void;
      vi.spyOn(store, op).mockImplementation((value: unknown) => {
        writes.push(op);
        real(value);
      });
    }
    const pending = enter(12, reply);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    await pending;
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}myd/get`, body: '{"id":12}' }]);
    expect(writes).toEqual([...WRITES.slice(0, 6), ...last]);
    expect(went).toEqual([FORGET, screen]);
    expect(store.getPjList()).toEqual(lists().pjlist);
    expect(store.getXfbmbmyyy()).toEqual(lists().xfbmmyyyy);
    expectOverlayGoneIn(fake, 1000);
    expect(fake.dialogs).toEqual([]);
  });

  it('an evaluated letter: the record in hand is the very record of the reply, its id included', async () => {
    const { store, enter } = harness();
    await enter('A', evaluated({ id: 'A', xfbmmyd: '04', xfbmmydly: '慢', bmyyyXf: 'r1' }));
    expect(store.getMyd()).toEqual({ id: 'A', xfbmmyd: '04', xfbmmydly: '慢', bmyyyXf: 'r1' });
    expect(store.getSfypj()).toBe(true);
  });

  it('an evaluated letter whose reply lacks its record: the read view opens on an empty record with the id', async () => {
    const { store, went, enter } = harness();
    await enter('A', json({ mark: true, result: { sfypj: true } }));
    expect(store.getMyd()).toEqual({ ...emptyMyd(), id: 'A' });
    expect(store.bmItems()).toEqual([]);
    expect(went).toEqual([FORGET, 'tab.mydpjypj']);
  });
});

describe('the record in hand across entries', () => {
  const chosen = { xfbmmyd: '04', zrdwmyd: '01', xfbmmydly: '太慢', bmyyyXf: 'r1', bmybmXf: 'b1' };

  it.each<[string, [unknown, () => FakeAnswer][], unknown, object]>([
    ['the first entry of the run', [] as [unknown, () => FakeAnswer][], 'B', {}],
    ['the same letter again: what was chosen stays', [['B', notEvaluated]], 'B', chosen],
    ['the same letter given as a number', [['7', notEvaluated]], 7, chosen],
    ['another letter after an evaluation: an empty record', [['A', notEvaluated]], 'B', {}],
    ['another letter after a read view: an empty record', [['A', () => evaluated({ id: 'A', ...chosen })]], 'B', {}],
  ])('%s', async (_, earlier, id, kept) => {
    const { store, enter } = harness();
    for (const [letter, reply] of earlier) {
      await enter(letter, reply());
      Object.assign(store.getMyd(), chosen);
    }
    await enter(id, notEvaluated());
    expect(store.getMyd()).toEqual({ ...emptyMyd(), ...kept, id });
  });

  it('the ticks of an earlier letter do not carry over: the lists are those of the latest reply', async () => {
    const { store, enter } = harness();
    await enter('A', notEvaluated());
    store.xfbmbmyyyItems()[0].check = true;
    await enter('A', notEvaluated());
    expect(store.xfbmbmyyyItems().map((i) => i.check)).toEqual([false]);
  });
});

describe('a reply that is not done', () => {
  it.each([
    ['a refusal', json({ mark: false, msg: '该信件尚未办结，暂不能评价' }), '该信件尚未办结，暂不能评价'],
    ['no reply', null, SERVER_NOT_FOUND],
    ['an error status', json({ mark: true, result: {} }, 500), SERVER_NOT_FOUND],
    ['a body that is no JSON', { status: 200, text: '<html>' }, SERVER_NOT_FOUND],
    ['an envelope without mark', json({ result: { sfypj: true } }), SERVER_NOT_FOUND],
  ])('%s: an alert, nothing stored, no screen; the overlay goes 1000 ms after the reply or the OK', async (_, reply, title) => {
    const { fake, store, went, enter } = harness();
    await enter('A', notEvaluated());
    vi.advanceTimersByTime(1000);
    Object.assign(store.getMyd(), { xfbmmyd: '01' });
    const pjlist = store.getPjList();
    went.length = 0;
    await enter('B', reply);
    expect(fake.dialogs.map((d) => d.title)).toEqual([title]);
    expect(went).toEqual([]);
    expect(store.getPjList()).toBe(pjlist);
    expect(store.getMyd()).toMatchObject({ id: 'A', xfbmmyd: '01' });
    // the refusal's delay starts with the reply, the failure alert's with its OK
    if (title === SERVER_NOT_FOUND) await okFailureAlert(fake);
    expectOverlayGoneIn(fake, 1000);
  });
});

describe('the screens it opens', () => {
  beforeAll(() => loadSubsystem('evaluation'), 30_000);

  it('each entry shows the record of its own reply, also while a screen of an earlier letter is kept', async () => {
    const fake = createFakePlatform();
    fake.local.set('tsjgname', '浙江省信访局');
    const replies: FakeAnswer[] = [];
    fake.answer(() => replies.shift() ?? null);
    const run = createRun(fake.platform);
    run.start();
    const enter = async (id: string, reply: FakeAnswer) => {
      replies.push(reply);
      await mydpj(run.ctx, id);
      await settle();
      vi.advanceTimersByTime(1000);
      const current = run.view.screens.find((s) => s.screen.id === run.view.currentId)!;
      const vm = current.vm as { form?: { xfbmmyd: string } };
      return { name: current.screen.route.name, level: vm.form?.xfbmmyd, vm };
    };
    // the screens of one letter are kept in the query tab while the user is on the home tab
    const elsewhere = () => run.tapTab(tabs.find((t) => t.label === '主页')!);

    expect(await enter('7', evaluated({ id: '7', xfbmmyd: '01' }))).toMatchObject({ name: 'tab.mydpjypj', level: '01' });
    elsewhere();
    expect(await enter('8', evaluated({ id: '8', xfbmmyd: '04' }))).toMatchObject({ name: 'tab.mydpjypj', level: '04' });
    const first = await enter('9', notEvaluated());
    expect(first).toMatchObject({ name: 'tab.mydpj', level: '' });
    first.vm.form!.xfbmmyd = '01';
    elsewhere();
    const second = await enter('10', notEvaluated());
    expect(second).toMatchObject({ name: 'tab.mydpj', level: '' });
    expect(second.vm).not.toBe(first.vm);
  });
});
