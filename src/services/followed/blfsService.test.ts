import { expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { blfsService } from './blfsService';

it('holds the very steps and hands them out as text fields; a list that is no list has none', () => {
  const store = blfsService(createContext(createFakePlatform().platform));
  expect(store.items()).toEqual([]);
  const list = [{ blfs: '已受理', blsj: '2024-05-02', extra: 1 }, null, { blfs: 3 }];
  store.setBlfsList(list);
  expect(store.getBlfsList()).toBe(list);
  expect(store.items()).toEqual([
    { blfs: '已受理', blsj: '2024-05-02' },
    { blfs: '3', blsj: '' },
  ]);
  store.setBlfsList('已受理');
  expect(store.items()).toEqual([]);
});
