import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { controllerHarness } from '../../../testing/harness';
import { settle } from '../../../testing/fakePlatform';
import { bljgService, type HandlingResult } from '../../../services/followed/bljgService';
import { DOWNLOAD_DIR } from '../../../services/followed/fileDownloadService';
import { bljgCtrl } from './bljgCtrl';

// Two results of one name on different server paths: each its own status, one local file.
const results = (): HandlingResult[] => [
  { bldw: '西湖区信访局', clsj: '2024-05-10', filepath: '/seed/1/r.pdf', filename: '办理意见书.pdf', mimetype: 'application/pdf' },
  { bldw: '西湖区城管局', clsj: '2024-05-12', filepath: '/seed/2/r.pdf', filename: '办理意见书.pdf', mimetype: 'application/pdf' },
  { bldw: '交警支队', clsj: '2024-05-13' },
];

function build(list: unknown = results()) {
  const h = controllerHarness();
  bljgService(h.ctx).setBljgList(list);
  return { ...h, list, vm: bljgCtrl(h.ctx) };
}

const statuses = (vm: { list: { sfxz: string }[] }) => vm.list.map((r) => r.sfxz);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('fills 200 ms after the screen is built, every result "未下载" in the stored list itself', () => {
  const { vm, list } = build();
  vi.advanceTimersByTime(199);
  expect(vm.list).toEqual([]);
  expect(vm.filled).toBe(false);
  vi.advanceTimersByTime(1);
  expect(vm.list.map((r) => r.bldw)).toEqual(['西湖区信访局', '西湖区城管局', '交警支队']);
  expect(statuses(vm)).toEqual(['未下载', '未下载', '未下载']);
  expect((list as HandlingResult[]).map((r) => r.sfxz)).toEqual(['未下载', '未下载', '未下载']);
});

it.each([
  ['an empty list', []],
  ['a list that is no list', { bldw: 'x' }],
])('%s: no rows', (_, list) => {
  const { vm } = build(list);
  vi.advanceTimersByTime(200);
  expect(vm.list).toEqual([]);
  expect(vm.filled).toBe(true);
});

it('a tap matches name and server path: each result keeps its own status, both in the one local file', async () => {
  const { fake, vm } = build();
  vi.advanceTimersByTime(200);
  vm.getFj(vm.list[0]);
  expect(statuses(vm)).toEqual(['正在下载', '未下载', '未下载']);
  fake.downloads[0].succeed();
  await settle();
  expect(statuses(vm)).toEqual(['已下载', '未下载', '未下载']);
  vm.getFj(vm.list[1]);
  expect(statuses(vm)).toEqual(['已下载', '正在下载', '未下载']);
  expect(fake.downloads.map((d) => [d.localPath, d.headers.filepath])).toEqual([
    [`${DOWNLOAD_DIR}办理意见书.pdf`, '/seed/1/r.pdf'],
    [`${DOWNLOAD_DIR}办理意见书.pdf`, '/seed/2/r.pdf'],
  ]);
  fake.downloads[1].fail();
  await settle();
  expect(statuses(vm)).toEqual(['已下载', '下载失败', '未下载']);
});

it('a result without attachment fields still has its action, under the fixed safe name', () => {
  const { fake, vm } = build();
  vi.advanceTimersByTime(200);
  vm.getFj(vm.list[2]);
  expect(statuses(vm)).toEqual(['未下载', '未下载', '正在下载']);
  expect(fake.downloads[0]).toMatchObject({ localPath: `${DOWNLOAD_DIR}附件`, headers: { filepath: '' } });
});

it('the rows show unit, time and file as text, and follow every status change', async () => {
  const { fake, vm } = build();
  const rows = computed(() => vm.list.map((r) => `${r.bldw} ${r.clsj} ${r.filename}(${r.sfxz})`));
  vi.advanceTimersByTime(200);
  expect(rows.value).toEqual([
    '西湖区信访局 2024-05-10 办理意见书.pdf(未下载)',
    '西湖区城管局 2024-05-12 办理意见书.pdf(未下载)',
    '交警支队 2024-05-13 (未下载)',
  ]);
  vm.getFj(vm.list[1]);
  expect(rows.value[1]).toBe('西湖区城管局 2024-05-12 办理意见书.pdf(正在下载)');
  fake.downloads[0].fail();
  await settle();
  expect(rows.value[1]).toBe('西湖区城管局 2024-05-12 办理意见书.pdf(下载失败)');
});

it.each<[string, unknown, { bt: string; xfrq: string } | null]>([
  ['a letter with title and date', { id: 7, bt: '路灯不亮', xfrq: '2024-05-01 09:30:00', nr: '…' }, { bt: '路灯不亮', xfrq: '2024-05-01 09:30:00' }],
  ['a date alone', { xfrq: '2024-05-01' }, { bt: '', xfrq: '2024-05-01' }],
  ['neither', { id: 7 }, null],
  ['no letter at all', undefined, null],
])('names the letter the results belong to, as the service gave it: %s', (_, letter, named) => {
  const h = controllerHarness();
  bljgService(h.ctx).setBljgList(results());
  bljgService(h.ctx).setLetter(letter);
  const vm = bljgCtrl(h.ctx);
  vi.advanceTimersByTime(200);
  expect(vm.letter).toEqual(named);
});

it('offline, an attachment downloaded on an earlier visit opens from the phone; another of the same name does not stand in for it', async () => {
  const { fake, ctx, vm } = build();
  vi.advanceTimersByTime(200);
  vm.getFj(vm.list[0]);
  fake.downloads[0].succeed();
  await settle();
  // the screen built anew, every result 未下载 again, and no download comes through
  const again = bljgCtrl(ctx);
  vi.advanceTimersByTime(200);
  again.getFj(again.list[0]);
  fake.downloads[1].fail();
  await settle();
  again.getFj(again.list[1]);
  fake.downloads[2].fail();
  await settle();
  expect(statuses(again)).toEqual(['已下载', '下载失败', '未下载']);
  expect(fake.opened.map((o) => o.localPath)).toEqual([`${DOWNLOAD_DIR}办理意见书.pdf`, `${DOWNLOAD_DIR}办理意见书.pdf`]);
});
