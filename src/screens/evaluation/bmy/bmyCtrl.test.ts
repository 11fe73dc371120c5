import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { emptyMyd, mydpjService } from '../../../services/followed/mydpjService';
import { bmyCtrl, NO_REASON_TICKED, TOO_MANY_REASONS } from './bmyCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entries = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i + 1}`, value: `${prefix}${i + 1}` }));

function build(lx: number | undefined) {
  const h = controllerHarness();
  const store = mydpjService(h.ctx);
  store.setBmList(entries('b', 2));
  store.setDwList(entries('d', 3));
  store.setXfbmbmyyy(entries('x', 5));
  store.setZrdwbmyyy(entries('z', 5));
  store.setMyd(emptyMyd());
  store.setlx(lx);
  return { ...h, store, vm: bmyCtrl(h.ctx) };
}

const tick = (items: { check: boolean }[], ...at: number[]) => at.forEach((i) => (items[i].check = true));

it.each([
  [0, ['b1', 'b2'], ['x1', 'x2', 'x3', 'x4', 'x5']],
  [1, ['d1', 'd2', 'd3'], ['z1', 'z2', 'z3', 'z4', 'z5']],
  [undefined, ['d1', 'd2', 'd3'], ['z1', 'z2', 'z3', 'z4', 'z5']],
])('side %s: the lists 200 ms after it is built, its layout at 300 ms', (lx, items, reasons) => {
  const { vm } = build(lx);
  vi.advanceTimersByTime(199);
  expect([vm.items, vm.reasons, vm.layout]).toEqual([[], [], undefined]);
  vi.advanceTimersByTime(1);
  expect([vm.items.map((i) => i.code), vm.reasons.map((i) => i.code), vm.layout]).toEqual([items, reasons, undefined]);
  vi.advanceTimersByTime(100);
  expect(vm.layout).toBe(lx === 0 ? 0 : 1);
});

it("shows the ticks left on the store's lists by an earlier visit", () => {
  const first = build(0);
  vi.advanceTimersByTime(300);
  tick(first.vm.reasons, 1);
  const again = bmyCtrl(first.ctx);
  vi.advanceTimersByTime(300);
  expect(again.reasons.map((r) => r.check)).toEqual([false, true, false, false, false]);
});

it('five reasons: the fourth and fifth unticked, "只能选三个", nothing written; again, the three codes and back', () => {
  const { fake, store, vm, went } = build(0);
  vi.advanceTimersByTime(300);
  tick(vm.items, 1);
  tick(vm.reasons, 0, 1, 2, 3, 4);
  vm.checkBtn();
  expect(fake.toastTexts()).toEqual([TOO_MANY_REASONS]);
  expect(vm.reasons.map((r) => r.check)).toEqual([true, true, true, false, false]);
  expect([store.getMyd().bmybmXf, store.getMyd().bmyyyXf, went]).toEqual(['', '', []]);
  vm.checkBtn();
  expect(store.getMyd()).toMatchObject({ bmybmXf: 'b2', bmyyyXf: 'x1,x2,x3', bmybmZr: '', bmyyyZr: '' });
  expect(went).toEqual(['<back>']);
  expect((store.getXfbmbmyyy() as { check?: boolean }[]).map((r) => r.check === true)).toEqual([true, true, true, false, false]);
});

it.each([
  ['no reason', [0], [], NO_REASON_TICKED, undefined],
  ['reasons but no unit: accepted, no unit codes', [], [4, 2], undefined, { bmybmZr: '', bmyyyZr: 'z3,z5' }],
  ['every unit and one reason', [0, 1, 2], [0], undefined, { bmybmZr: 'd1,d2,d3', bmyyyZr: 'z1' }],
])('the unit side, %s', (_, items, reasons, refusal, written) => {
  const { fake, store, vm, went } = build(1);
  vi.advanceTimersByTime(300);
  tick(vm.items, ...items);
  tick(vm.reasons, ...reasons);
  vm.checkBtn();
  expect(fake.toastTexts()).toEqual(refusal ? [refusal] : []);
  expect(store.getMyd()).toMatchObject(written ?? emptyMyd());
  expect(went).toEqual(refusal ? [] : ['<back>']);
});
