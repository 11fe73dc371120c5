import { describe, expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { getFilename, imgService, uploadedFile } from './imgService';

const at = new Date(2026, 11, 23, 9, 30, 0);

describe('getFilename', () => {
  it.each([
    ['a path without "?" is its own name', 'file:///sdcard/DCIM/a.jpg', 'file:///sdcard/DCIM/a.jpg'],
    ['the text after the last "?"', 'content://media/images?x=1?1700000', '20261223093000_1700000.jpg'],
    ['a path ending in "?"', 'content://media/images?', '20261223093000_.jpg'],
  ])('%s', (_, path, name) => {
    expect(getFilename(path, at)).toBe(name);
  });
});

describe('upload records', () => {
  it('a photo resolves to the last record of its path; none: nothing', () => {
    const store = imgService(createContext(createFakePlatform().platform));
    store.setFileUploadList([]);
    store.addFile({ key: 'p1', bj: { id: '1', filepath: '/f/1.jpg', alias: 'k' } });
    store.addFile({ key: 'p2', bj: { id: '2', filepath: '/f/2.jpg', alias: 'k' } });
    store.addFile({ key: 'p1', bj: { id: '3', filepath: '/f/3.jpg', alias: 'k' } });
    expect(store.getBj({ img: 'p1', uploadIndex: '' })?.id).toBe('3');
    expect(store.getBj({ img: 'p3', uploadIndex: '' })).toBeUndefined();
  });

  it.each([
    ['a record', { id: 7, filepath: '/f/a.jpg', alias: 'k', size: 9 }, { id: '7', filepath: '/f/a.jpg', alias: 'k' }],
    ['a record lacking fields', { id: 7 }, { id: '7', filepath: '', alias: '' }],
    ['no record', '上传成功', undefined],
    ['nothing', undefined, undefined],
  ])('the reply result shaped: %s', (_, result, shaped) => {
    expect(uploadedFile(result)).toEqual(shaped);
  });
});
