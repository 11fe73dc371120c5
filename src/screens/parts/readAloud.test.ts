import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { settle } from '../../testing/fakePlatform';
import type { AppContext } from '../../services/core/context';
import { chooseElderlyMode } from '../../services/core/elderlyMode';
import { xfznService } from '../../services/info/xfznService';
import { zcfgService } from '../../services/info/zcfgService';
import { zxhfService } from '../../services/info/zxhfService';
import { ckxqService } from '../../services/followed/ckxqService';
import { bljgService } from '../../services/followed/bljgService';
import { wsxfznCtrl } from '../info/wsxfzn/wsxfznCtrl';
import { zcfgxqCtrl } from '../info/zcfgxq/zcfgxqCtrl';
import { alckxqCtrl } from '../info/alckxq/alckxqCtrl';
import { zxhfCtrl } from '../info/zxhf/zxhfCtrl';
import { ckxqCtrl } from '../tracking/ckxq/ckxqCtrl';
import { bljgCtrl } from '../tracking/bljg/bljgCtrl';
import type { Reader } from './readAloud';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ARTICLE = { number: 1, bt: '办理流程', nr: '<p>登记：收到信件后登记。</p><p>受理</p>' };
const LETTER = { id: 9, bt: '楼道灯不亮', nr: '<p>三号楼的灯坏了</p>', xfrq: '2026-01-05', xfjzt: '办理中', fjlist: [] };

// every screen that reads aloud, with what its store holds and what it reads
const screens: [string, (ctx: AppContext) => { reader: Reader; titleRight?: unknown }, (ctx: AppContext) => void, string][] = [
  [
    'a guide article',
    wsxfznCtrl,
    (ctx) => (xfznService(ctx).setxfzn({ list: [ARTICLE] }), xfznService(ctx).setXfzn(1)),
    '办理流程。登记：收到信件后登记。受理。',
  ],
  [
    'a policy article',
    zcfgxqCtrl,
    (ctx) => (zcfgService(ctx).setzcfg({ list: [ARTICLE] }), zcfgService(ctx).setZcfg(1)),
    '办理流程。登记：收到信件后登记。受理。',
  ],
  ['a public case', alckxqCtrl, (ctx) => ckxqService(ctx).setXfj(LETTER), '楼道灯不亮。三号楼的灯坏了。'],
  ["a letter's details", ckxqCtrl, (ctx) => ckxqService(ctx).setXfj(LETTER), '楼道灯不亮。三号楼的灯坏了。办理中。'],
  [
    'the latest replies',
    zxhfCtrl,
    (ctx) => zxhfService(ctx).setzxhf({ list: [{ bt: '路灯', hfnr: '已修好！', hfdw: '城管局', hfsj: '2026-01-06' }] }),
    '路灯。已修好！城管局。',
  ],
  [
    "a letter's results",
    bljgCtrl,
    (ctx) => {
      bljgService(ctx).setBljgList([{ bldw: '西湖区信访局', clsj: '2026-01-07 09:00', filename: 'a.pdf', filepath: '/f/a.pdf' }]);
      bljgService(ctx).setLetter({ bt: '楼道灯不亮', xfrq: '2026-01-05' });
    },
    '楼道灯不亮。办理单位：西湖区信访局。2026-01-07 09:00。',
  ],
];

describe('朗读', () => {
  it.each(screens)('%s: reads its title and text, 停止 stops, leaving the screen stops', async (_, controller, fill, text) => {
    const { fake, ctx, leave } = controllerHarness();
    fill(ctx);
    const vm = controller(ctx);
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.reader.available).toBe(true);
    vm.reader.toggle();
    expect([fake.spoken, vm.reader.reading]).toEqual([[text], true]);
    vm.reader.toggle();
    expect([vm.reader.reading, fake.state.speechStops]).toEqual([false, 1]);
    vm.reader.toggle();
    leave();
    expect([vm.reader.reading, fake.state.speechStops]).toEqual([false, 2]);
    // leaving a screen that is not reading stops nothing
    leave();
    expect(fake.state.speechStops).toBe(2);
  });

  it('is not offered without a Mandarin voice, in the screen or in the title bar', async () => {
    const { fake, ctx } = controllerHarness();
    fake.state.chineseVoice = false;
    chooseElderlyMode(ctx, true);
    const vm = wsxfznCtrl(ctx);
    await settle();
    expect([vm.reader.available, vm.titleRight]).toEqual([false, undefined]);
  });

  it("in 长辈版 it is the title bar's button, 朗读 then 停止; a reading that ends by itself shows 朗读 again", async () => {
    const { fake, ctx } = controllerHarness();
    const vm = wsxfznCtrl(ctx);
    await settle();
    expect(vm.titleRight).toBeUndefined();
    chooseElderlyMode(ctx, true);
    expect(vm.titleRight).toMatchObject({ text: '朗读', icon: 'volume-o' });
    vm.titleRight!.action();
    expect(vm.titleRight).toMatchObject({ text: '停止' });
    fake.endSpeech();
    await settle();
    expect(vm.titleRight).toMatchObject({ text: '朗读' });
  });
});
