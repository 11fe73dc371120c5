import { expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { zxhfService } from './zxhfService';

it('holds the very reply and hands its entries out as text fields, a missing or odd one empty', () => {
  const store = zxhfService(createContext(createFakePlatform().platform));
  const list = [{ bt: '关于供水的回复', hfnr: '已恢复', hfdw: '杭州市信访局', hfsj: '2024-05-01', extra: 1 }, 7, { bt: ['x'], hfnr: null, hfsj: 20240501 }];
  store.setzxhf({ list });
  expect(store.getzxhfList()).toBe(list);
  expect(store.items()).toEqual([
    { bt: '关于供水的回复', hfnr: '已恢复', hfdw: '杭州市信访局', hfsj: '2024-05-01' },
    { bt: '', hfnr: '', hfdw: '', hfsj: '20240501' },
  ]);
});

it('has no entries at start or when the reply has no list', () => {
  const store = zxhfService(createContext(createFakePlatform().platform));
  expect(store.items()).toEqual([]);
  store.setzxhf({ list: '无' });
  expect(store.items()).toEqual([]);
});
