import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { controllerHarness } from '../../../testing/harness';
import { algkService } from '../../../services/followed/algkService';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ckxqService } from '../../../services/followed/ckxqService';
import { algkCtrl, NO_RESULTS, NO_STEPS } from './algkCtrl';

const cases = () => [
  {
    id: 11,
    bt: '反映餐饮油烟扰民',
    xfrq: '2024-03-01',
    nr: '油烟直排',
    blfsCount: 2,
    blfsList: [
      { blfs: '已受理，转送属地街道', blsj: '2024-03-02' },
      { blfs: '现场检查完毕', blsj: '2024-03-09' },
    ],
    bljgCount: 1,
    bljgList: [{ bldw: '西湖区信访局', clsj: '2024-03-10', filename: '办理意见书.pdf', filepath: '/seed/a.pdf' }],
  },
  { id: 12, bt: '建议增设信号灯', xfrq: '2024-04-01', blfsCount: 0, blfsList: [{ blfs: '草稿' }], bljgCount: 3, bljgList: [] },
  { id: '12', bt: '同号的另一件（文字编号）', blfsCount: '0', bljgCount: '0' },
  { id: 12, bt: '同号的后一件', blfsCount: 1, blfsList: [], bljgCount: 0, bljgList: [{ bldw: '交警支队' }] },
];

function build(...reply: [list: unknown, count: unknown] | []) {
  const [list, count] = reply.length ? reply : [cases(), 4];
  const h = controllerHarness();
  algkService(h.ctx).setResultList(list);
  algkService(h.ctx).setCount(count);
  return { ...h, list, vm: algkCtrl(h.ctx) };
}

describe('public case list', () => {
  it.each<[string, unknown, unknown, string, number]>([
    ['a count and its cases', cases(), 4, '案例公开(4)', 4],
    ['an empty list and count 0', [], 0, '案例公开(0)', 0],
    ['a count as text', cases(), '4', '案例公开(4)', 4],
    ['no list and no count', undefined, undefined, '案例公开()', 0],
    ['a count that is a record, entries that are not', [null, 'x'], { n: 1 }, '案例公开()', 0],
  ])('%s: the title and the cards, taken at once', (_, list, count, title, cards) => {
    const { vm } = build(list, count);
    expect(vm.title).toBe(title);
    expect(vm.shown).toHaveLength(cards);
  });

  it.each([
    ['a text only in a handling step', '现场检查', ['反映餐饮油烟扰民']],
    ['a text only in a handling result', '意见书', ['反映餐饮油烟扰民']],
    ['blanks around and another case', '  信号灯 ', ['建议增设信号灯']],
    ['a negation', '!同号', ['反映餐饮油烟扰民', '建议增设信号灯']],
  ])('the filter box finds %s', (_, typed, titles) => {
    const { vm } = build();
    vm.filterText = typed;
    expect(vm.shown.map((c) => c.bt)).toEqual(titles);
    vm.filterText = '';
    expect(vm.shown).toHaveLength(4);
  });

  it('the cards show their fields as text; a count or date of another kind shows empty', () => {
    const { vm } = build([{ bt: '一', xfrq: { d: 1 }, blfsCount: 2, bljgCount: null }], 1);
    expect(vm.shown.map(({ bt, xfrq, blfsCount, bljgCount }) => [bt, xfrq, blfsCount, bljgCount])).toEqual([['一', '', '2', '']]);
  });

  it('a tap on a card puts the last case of that very id in the details store and opens the details', () => {
    const { ctx, vm, went, fake, list } = build();
    vm.ckxq(vm.shown[1]);
    expect(toRaw(ckxqService(ctx).getXfj())).toBe((list as object[])[3]);
    vm.ckxq(vm.shown[2]);
    expect(toRaw(ckxqService(ctx).getXfj())).toBe((list as object[])[2]);
    expect(went).toEqual(['tab.alckxq', 'tab.alckxq']);
    expect(fake.requests).toEqual([]);
  });
});

describe('the steps and results links', () => {
  it.each([
    ['steps', 'blfsList', 'tab.alblfs'],
    ['results', 'bljgList', 'tab.albljg'],
  ] as const)('%s counted: the list goes to its store and its screen opens, even when the list is empty', (_, link, next) => {
    const { ctx, vm, went, fake } = build();
    const item = link === 'blfsList' ? vm.shown[3] : vm.shown[1];
    vm[link](item);
    const held = link === 'blfsList' ? blfsService(ctx).getBlfsList() : bljgService(ctx).getBljgList();
    expect(held).toBe(item.record[link]);
    expect(held).toEqual([]);
    expect(went).toEqual([next]);
    expect(fake.toastTexts()).toEqual([]);
  });

  it.each([
    ['steps', 'blfsList', 'tab.alblfs'],
    ['results', 'bljgList', 'tab.albljg'],
  ] as const)('%s with a count that is no count: its screen opens', (_, link, next) => {
    const { vm, went } = build([{ id: 1, blfsCount: null, bljgCount: { n: 0 } }], 1);
    vm[link](vm.shown[0]);
    expect(went).toEqual([next]);
  });

  it.each([
    ['steps', 'blfsList', NO_STEPS, 0],
    ['steps counted as text', 'blfsList', NO_STEPS, '0'],
    ['results', 'bljgList', NO_RESULTS, 0],
  ] as const)('%s counted 0: the short centred toast, no screen, though the store now holds the list', (_, link, text, count) => {
    const list = [{ blfs: '草稿', bldw: '交警支队' }];
    const { ctx, vm, went, fake } = build([{ id: 1, blfsList: list, blfsCount: count, bljgList: list, bljgCount: count }], 1);
    vm[link](vm.shown[0]);
    expect(link === 'blfsList' ? blfsService(ctx).getBlfsList() : bljgService(ctx).getBljgList()).toBe(list);
    expect(fake.toasts).toEqual([{ message: text, options: { duration: 'short', position: 'center' } }]);
    expect(went).toEqual([]);
  });
});
