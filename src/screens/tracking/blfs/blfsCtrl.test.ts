import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { blfsService } from '../../../services/followed/blfsService';
import { blfsCtrl } from './blfsCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(list: unknown, received?: unknown) {
  const h = controllerHarness();
  blfsService(h.ctx).setBlfsList(list);
  blfsService(h.ctx).setReceived(received);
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
  expect(vm.list).toEqual(steps.map(({ blfs, blsj }) => ({ kind: 'step', title: blfs, note: blsj })));
  blfsService(ctx).setBlfsList([{ blfs: '另一封信的步骤' }]);
  vi.advanceTimersByTime(5000);
  expect(vm.list).toHaveLength(2);
});

it("puts the letter's time limits between its steps, counted to today in China", () => {
  // half past midnight on the 16th in China, still the 15th in UTC
  vi.setSystemTime(new Date('2026-01-16T00:30:00+08:00'));
  const { vm } = build(
    [
      { blfs: '信件已提交至杭州市信访局', blsj: '2026-01-01 09:30:00' },
      { blfs: '杭州市信访局已受理，正在办理', blsj: '2026-01-17 10:00:00' },
    ],
    '2026-01-01 09:30:00',
  );
  vi.advanceTimersByTime(200);
  expect(vm.list.map((row) => `${row.title} | ${row.note}`)).toEqual([
    '信件已提交至杭州市信访局 | 2026-01-01 09:30:00',
    '受理告知期限 2026-01-16 | 逾期 1 天完成',
    '杭州市信访局已受理，正在办理 | 2026-01-17 10:00:00',
    '办理期限 2026-03-18 | 还有 61 天',
  ]);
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
