import { toRaw } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { emptyMyd, mydpjService, type Myd } from '../../../services/followed/mydpjService';
import { okFailureAlert } from '../../../testing/overlay';
import { mydpjCtrl, NO_COMMENT, NO_LEVEL, NO_REASON, PICK_ITEMS } from './mydpjCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PJLIST = [
  { code: '01', value: '满意' },
  { code: '02', value: '基本满意' },
  { code: '04', value: '不满意' },
];

function build(record: Myd = { ...emptyMyd(), id: 'L1' }) {
  const h = controllerHarness();
  const store = mydpjService(h.ctx);
  store.setPjList(PJLIST);
  store.setMyd(record);
  const vm = mydpjCtrl(h.ctx);
  return { ...h, store, vm, record };
}

it('takes the levels at once and the record 300 ms after it is built; both sections closed, the button shown', () => {
  const { vm, record } = build({ ...emptyMyd(), xfbmmyd: '02', zrdwmydly: '已写' });
  expect(vm.pjlist.map((l) => l.value)).toEqual(['满意', '基本满意', '不满意']);
  expect([vm.open.bm, vm.open.dw, vm.success]).toEqual([false, false, true]);
  vi.advanceTimersByTime(299);
  expect(vm.form).toBeUndefined();
  vi.advanceTimersByTime(1);
  expect(toRaw(vm.form?.record)).toBe(record);
  expect([vm.form?.xfbmmyd, vm.comments.dw]).toEqual(['02', '已写']);
});

it('a header opens its section 200 ms after the tap; two taps within 200 ms end as it started', () => {
  const { vm } = build();
  vm.bmpj();
  vi.advanceTimersByTime(199);
  expect(vm.open.bm).toBe(false);
  vi.advanceTimersByTime(1);
  expect([vm.open.bm, vm.open.dw]).toEqual([true, false]);
  vm.dwpj();
  vi.advanceTimersByTime(100);
  vm.dwpj();
  vi.advanceTimersByTime(100);
  expect(vm.open.dw).toBe(true);
  vi.advanceTimersByTime(100);
  expect(vm.open.dw).toBe(false);
});

it('a tap on a level selects it; "04" opens the dissatisfaction items for its side with the long toast, every time', () => {
  const { fake, store, vm, went, record } = build();
  vi.advanceTimersByTime(300);
  vm.pick('bm', '01');
  expect([record.xfbmmyd, went]).toEqual(['01', []]);
  vm.pick('dw', '04');
  vm.pick('dw', '04');
  expect([record.zrdwmyd, store.getlx(), went]).toEqual(['04', 1, ['tab.bmy', 'tab.bmy']]);
  vm.pick('bm', '04');
  expect(store.getlx()).toBe(0);
  expect(fake.toasts.slice(-1)).toEqual([{ message: PICK_ITEMS, options: { duration: 'long', position: 'center' } }]);
  expect(fake.toasts).toHaveLength(3);
});

it('a comment reaches the record without its outer blanks; the box keeps what was typed, at most 800 units', () => {
  const { vm, record } = build();
  vi.advanceTimersByTime(300);
  vm.type('bm', '  处理太慢 ');
  expect([vm.comments.bm, record.xfbmmydly]).toEqual(['  处理太慢 ', '处理太慢']);
  vm.type('dw', '   ');
  expect(record.zrdwmydly).toBe('');
  vm.type('dw', '长'.repeat(801));
  expect((record.zrdwmydly as string).length).toBe(800);
});

describe('submission', () => {
  const dissatisfied = { xfbmmyd: '04', xfbmmydly: '慢', bmyyyXf: 'r1' };
  it.each<[string, Partial<Myd>, string | undefined]>([
    ['no level at all', {}, NO_LEVEL],
    ['only one level', { xfbmmyd: '01' }, NO_LEVEL],
    ['neither side "04": nothing else needed', { xfbmmyd: '01', zrdwmyd: '02' }, undefined],
    ['the unit "04" without comment', { ...dissatisfied, zrdwmyd: '04', bmyyyZr: 'r2' }, NO_COMMENT],
    ['comments are tested before reasons', { xfbmmyd: '04', zrdwmyd: '04', zrdwmydly: '差' }, NO_COMMENT],
    ['both "04" with comments, reasons only for the department', { ...dissatisfied, zrdwmyd: '04', zrdwmydly: '差' }, NO_REASON],
    ['"04" with comment and reasons, no department', { ...dissatisfied, zrdwmyd: '01', bmybmXf: '' }, undefined],
    ['codes of an earlier "04" stay and are sent', { xfbmmyd: '02', zrdwmyd: '01', bmyyyXf: 'r1', bmybmXf: 'b1' }, undefined],
  ])('%s', async (_, fields, refusal) => {
    const { fake, vm, record } = build({ ...emptyMyd(), id: 'L1', ...fields });
    fake.answer(() => json({ mark: true, msg: '评价成功' }));
    vi.advanceTimersByTime(300);
    vm.pj();
    await settle();
    if (refusal) {
      expect(fake.toasts).toEqual([{ message: refusal, options: { duration: 'short', position: 'center' } }]);
      expect(fake.requests).toEqual([]);
    } else {
      expect(fake.toasts).toEqual([]);
      expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}myd/add`, body: JSON.stringify(record) }]);
    }
  });

  const ready = { ...emptyMyd(), id: 'L1', xfbmmyd: '01', zrdwmyd: '01' };

  it.each<[string, FakeAnswer, string, boolean]>([
    ['done: the alert at once, the button gone 200 ms later', json({ mark: true, msg: '评价成功' }), '评价成功', false],
    ['refused: the alert, the button stays', json({ mark: false, msg: '该信件已评价' }), '该信件已评价', true],
    ['no reply: the failure alert, the button stays', null, SERVER_NOT_FOUND, true],
    ['a body that is no envelope', { status: 200, text: 'oops' }, SERVER_NOT_FOUND, true],
  ])('%s; the overlay goes 1000 ms after the reply (after the OK of the failure alert)', async (_, reply, title, button) => {
    const { fake, vm } = build({ ...ready });
    fake.answer(() => reply);
    vi.advanceTimersByTime(300);
    vm.pj();
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([title]);
    vi.advanceTimersByTime(199);
    expect(vm.success).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.success).toBe(button);
    if (title === SERVER_NOT_FOUND) {
      await okFailureAlert(fake);
      vi.advanceTimersByTime(999);
    } else vi.advanceTimersByTime(799);
    expect(fake.overlay.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fake.overlay.shown).toBe(false);
  });
});

it('once the service took it, the evaluation is shown as given: a level, a comment or "04" change nothing and open nothing', async () => {
  const { fake, vm, went, record } = build({ ...emptyMyd(), id: 'L1', xfbmmyd: '01', zrdwmyd: '02' });
  fake.answer(() => json({ mark: true, msg: '评价成功' }));
  vi.advanceTimersByTime(300);
  expect(vm.given).toBe(false);
  await vm.pj();
  expect(vm.given).toBe(true);
  vm.pick('bm', '04');
  vm.type('dw', '改了');
  expect([record.xfbmmyd, record.zrdwmydly, vm.comments.dw, went]).toEqual(['01', '', '', []]);
});
