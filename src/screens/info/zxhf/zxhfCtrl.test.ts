import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { zxhfService } from '../../../services/info/zxhfService';
import { NO_LATEST_REPLY, zxhfCtrl } from './zxhfCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(result: unknown) {
  const h = controllerHarness();
  zxhfService(h.ctx).setzxhf(result);
  return { ...h, vm: zxhfCtrl(h.ctx) };
}

it('shows the latest replies 200 ms after the screen is built, without an alert', () => {
  const reply = { bt: '关于供水的回复', hfnr: '已恢复', hfdw: '杭州市信访局', hfsj: '2024-05-01' };
  const { fake, vm } = build({ list: [reply] });
  vi.advanceTimersByTime(199);
  expect(vm.list).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(vm.list).toEqual([reply]);
  expect(fake.dialogs).toEqual([]);
});

it.each([
  ['an empty list', { list: [] }],
  ['no list', {}],
  ['a list that is no list', { list: { bt: '一' } }],
  ['only entries that are no records', { list: [null, 7] }],
  ['no result at all', undefined],
])('%s: 200 ms later the alert over the empty screen', (_, result) => {
  const { fake, vm, went } = build(result);
  vi.advanceTimersByTime(199);
  expect(fake.dialogs).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(fake.dialogs.map((d) => [d.kind, d.title])).toEqual([['alert', NO_LATEST_REPLY]]);
  expect(vm.list).toEqual([]);
  expect(vm.filled).toBe(true);
  fake.dialogs[0].close('confirm');
  expect(went).toEqual([]);
});
