import { expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { bljgService, type HandlingResult } from './bljgService';

it('holds the very results and hands them out as text fields beside their records, the status read from each', () => {
  const store = bljgService(createContext(createFakePlatform().platform));
  expect(store.items()).toEqual([]);
  const list: HandlingResult[] = [
    { bldw: '西湖区信访局', clsj: '2024-05-10', filepath: '/seed/1/r.pdf', filename: '办理意见书.pdf', mimetype: 'application/pdf' },
    { bldw: null, clsj: 20240512 },
  ];
  store.setBljgList(list);
  expect(store.getBljgList()).toBe(list);
  const items = store.items();
  expect(items).toEqual([
    { record: list[0], bldw: '西湖区信访局', clsj: '2024-05-10', filepath: '/seed/1/r.pdf', filename: '办理意见书.pdf', mimetype: 'application/pdf', sfxz: '' },
    { record: list[1], bldw: '', clsj: '20240512', filepath: '', filename: '', mimetype: '', sfxz: '' },
  ]);
  list[1].sfxz = '下载失败';
  expect(items[1].sfxz).toBe('下载失败');
});
