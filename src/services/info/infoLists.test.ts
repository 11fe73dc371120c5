import { describe, expect, it } from 'vitest';
import { createContext, type AppContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { xfznService } from './xfznService';
import { zcfgService } from './zcfgService';

// The guide and the policies hold and shape their replies alike under their own names.
const stores = [
  {
    kind: 'guide',
    of: (ctx: AppContext) => {
      const s = xfznService(ctx);
      return { hold: s.setxfzn, list: s.getxfznList, choose: s.setXfzn, chosen: s.getObj, items: s.items, article: s.article };
    },
  },
  {
    kind: 'policies',
    of: (ctx: AppContext) => {
      const s = zcfgService(ctx);
      return { hold: s.setzcfg, list: s.getzcfgList, choose: s.setZcfg, chosen: s.getObj, items: s.items, article: s.article };
    },
  },
];

const fresh = () => createContext(createFakePlatform().platform);

describe.each(stores)('$kind store', ({ of }) => {
  it('holds the very reply and hands its entries out shaped: text fields beside the very records', () => {
    const store = of(fresh());
    const list = [{ number: 1, bt: '办理流程', nr: '<p>流程</p>' }, null, { number: '2', bt: 7, nr: { html: 'x' } }, '无'];
    store.hold({ list });
    expect(store.list()).toBe(list);
    const items = store.items();
    expect(items).toEqual([
      { record: list[0], bt: '办理流程', nr: '<p>流程</p>' },
      { record: list[2], bt: '7', nr: '' },
    ]);
    expect(items[0].record).toBe(list[0]);
  });

  it.each([
    ['at start', undefined],
    ['a result without list', {}],
    ['a list that is no list', { list: { number: 1 } }],
    ['a result that is no record', [{ number: 1 }]],
  ])('%s: no entries', (_, result) => {
    const store = of(fresh());
    if (result !== undefined) store.hold(result);
    expect(store.list()).toEqual([]);
    expect(store.items()).toEqual([]);
  });

  it('chooses by number compared strictly, the last of equal ones; a miss keeps the choice', () => {
    const store = of(fresh());
    const list = [
      { number: 1, bt: '一' },
      { number: 2, bt: '二（旧）' },
      { number: 2, bt: '二' },
    ];
    store.hold({ list });
    expect(store.article()).toEqual({ record: {}, bt: '', nr: '' });
    store.choose(2);
    expect(store.chosen()).toBe(list[2]);
    store.choose('1');
    store.choose(3);
    expect(store.chosen()).toBe(list[2]);
    store.choose(1);
    expect(store.article()).toEqual({ record: list[0], bt: '一', nr: '' });
  });

  it('shapes the chosen article as it is at each reading', () => {
    const store = of(fresh());
    const chosen = { number: 1, bt: '旧', nr: '<p>旧</p>' };
    store.hold({ list: [chosen] });
    store.choose(1);
    expect(store.article().bt).toBe('旧');
    chosen.bt = '新';
    expect(store.article().bt).toBe('新');
  });
});
