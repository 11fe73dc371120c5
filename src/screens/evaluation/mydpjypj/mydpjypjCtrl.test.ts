import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { emptyMyd, mydpjService } from '../../../services/followed/mydpjService';
import { mydpjypjCtrl } from './mydpjypjCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build() {
  const h = controllerHarness();
  const store = mydpjService(h.ctx);
  store.setPjList([
    { code: '01', value: '满意' },
    { code: '04', value: '不满意' },
  ]);
  store.setBmList([{ code: 'b1', value: '信访局', check: true }]);
  store.setXfbmbmyyy([{ code: 'x1', value: '态度差', check: true }]);
  store.setDwList([{ code: 'd1', value: '住建局' }]);
  store.setZrdwbmyyy([{ code: 'z1', value: '推诿' }]);
  store.setMyd({ ...emptyMyd(), id: 'L1', xfbmmyd: '04', zrdwmyd: '01', xfbmmydly: '慢', bmybmXf: 'b1', bmyyyXf: 'x1' });
  return { ...h, store, vm: mydpjypjCtrl(h.ctx) };
}

it('takes the record and the lists 300 ms after it is built, the sections closed and no part on', () => {
  const { vm } = build();
  vi.advanceTimersByTime(299);
  expect([vm.form, vm.pjlist, vm.items.bm]).toEqual([undefined, [], []]);
  vi.advanceTimersByTime(1);
  expect([vm.form?.xfbmmyd, vm.comments.bm, vm.pjlist.length]).toEqual(['04', '慢', 2]);
  expect([vm.items.bm[0].check, vm.reasons.bm[0].check, vm.reasons.dw[0].check]).toEqual([true, true, false]);
  expect([vm.open.bm, vm.open.dw, vm.parts.bm, vm.parts.dw]).toEqual([false, false, false, false]);
});

it('opening a "04" side switches its part on for good; a side not "04" never shows it, and nothing here takes a change', () => {
  const { vm, went, fake } = build();
  vi.advanceTimersByTime(300);
  vm.bmpj();
  vm.dwpj();
  vi.advanceTimersByTime(200);
  expect([vm.parts.bm, vm.parts.dw]).toEqual([true, false]);
  vm.bmpj();
  vi.advanceTimersByTime(200);
  expect([vm.open.bm, vm.parts.bm]).toEqual([false, true]);
  vm.pick('dw', '04');
  vm.type('bm', '改了');
  expect([vm.given, vm.form?.zrdwmyd, vm.form?.xfbmmydly, vm.comments.bm, went, fake.toasts]).toEqual([true, '01', '慢', '慢', [], []]);
  vm.dwpj();
  vi.advanceTimersByTime(200);
  vm.dwpj();
  vi.advanceTimersByTime(200);
  expect(vm.parts.dw).toBe(false);
  expect(fake.requests).toEqual([]);
});
