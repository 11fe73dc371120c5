import { expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { algkService } from './algkService';

const fresh = () => algkService(createContext(createFakePlatform().platform));

it('holds the very list and count, and hands the cases out as text fields beside the very records', () => {
  const store = fresh();
  const list = [
    { id: 1, bt: '反映油烟', xfrq: '2024-03-01', blfsCount: 2, bljgCount: '0', blfsList: [{ blfs: '已受理' }] },
    'x',
    { id: 2, bt: null, blfsCount: { n: 1 } },
  ];
  store.setResultList(list);
  store.setCount(2);
  expect(store.getResultList()).toBe(list);
  const items = store.items();
  expect(items).toEqual([
    { record: list[0], bt: '反映油烟', xfrq: '2024-03-01', blfsCount: '2', bljgCount: '0' },
    { record: list[2], bt: '', xfrq: '', blfsCount: '', bljgCount: '' },
  ]);
  expect(items[1].record).toBe(list[2]);
  expect(store.countText()).toBe('2');
});

it.each<[string, unknown, string]>([
  ['none at start', undefined, ''],
  ['a count as text', '12', '12'],
  ['a count of another kind', { n: 1 }, ''],
])('the count shown: %s', (_, count, text) => {
  const store = fresh();
  if (count !== undefined) store.setCount(count);
  expect(store.getCount()).toBe(count);
  expect(store.countText()).toBe(text);
  expect(store.items()).toEqual([]);
});
