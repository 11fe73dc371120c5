import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { blfsService } from '../../../services/followed/blfsService';
import { blfsCtrl } from './blfsCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(list: unknown) {
  const h = controllerHarness();
  blfsService(h.ctx).setBlfsList(list);
  return { ctx: h.ctx, vm: blfsCtrl(h.ctx) };
}

it('shows the stored steps 200 ms after the screen is built, and not again', () => {
  const steps = [
    { blfs: '已受理', blsj: '2024-05-02' },
    { blfs: '转送属地办理', blsj: '2024-05-03' },
  ];
  const { ctx, vm } = build(steps);
  vi.advanceTimersByTime(199);
  expect(vm.list).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(vm.list).toEqual(steps);
  blfsService(ctx).setBlfsList([{ blfs: '另一封信的步骤' }]);
  vi.advanceTimersByTime(5000);
  expect(vm.list).toEqual(steps);
});

it.each([
  ['an empty list', []],
  ['a list that is no list', '已受理'],
  ['entries that are no records', [null, '已受理']],
])('%s: no rows', (_, list) => {
  const { vm } = build(list);
  vi.advanceTimersByTime(200);
  expect(vm.list).toEqual([]);
  expect(vm.filled).toBe(true);
});
