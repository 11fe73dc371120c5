import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createContext } from '../core/context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { attachmentItem, ckxqService, type Attachment } from './ckxqService';

const fresh = () => ckxqService(createContext(createFakePlatform().platform));

describe('the letter store', () => {
  it('holds the very letter and hands it out as text fields, its attachments beside their records', () => {
    const store = fresh();
    const fjlist = [{ filepath: '/upload/1/a.png', filename: '现场照片.png', mimetype: 'image/png' }, null, { filename: 7 }];
    const xfj = { id: 5, xflx: '投诉', qx: '西湖区信访局', bt: '噪声扰民', nr: '<p>夜间施工</p>', xfjzt: 3, xfrq: null, fjlist };
    store.setXfj(xfj);
    expect(store.getXfj()).toBe(xfj);
    const letter = store.letter();
    expect(letter).toEqual({
      xflx: '投诉',
      qx: '西湖区信访局',
      bt: '噪声扰民',
      nr: '<p>夜间施工</p>',
      xfjzt: '3',
      xfrq: '',
      cxm: '',
      fjlist: [
        { record: fjlist[0], filepath: '/upload/1/a.png', filename: '现场照片.png', mimetype: 'image/png', sfxz: '' },
        { record: fjlist[2], filepath: '', filename: '7', mimetype: '', sfxz: '' },
      ],
    });
    expect(letter.fjlist[1].record).toBe(fjlist[2]);
  });

  it.each([
    ['at start', undefined],
    ['a letter that is no record', '无'],
    ['an attachment list that is no list', { bt: '无附件', fjlist: 'a.png' }],
  ])('%s: empty fields and no attachments', (_, xfj) => {
    const store = fresh();
    if (xfj !== undefined) store.setXfj(xfj as never);
    expect(store.letter()).toMatchObject({ xflx: '', qx: '', nr: '', fjlist: [] });
  });
});

describe('an attachment item', () => {
  it('reads its status from the very record at each use, and a reactive list follows it', () => {
    const record: Attachment = { filename: 'a.png', sfxz: '未下载' };
    const item = attachmentItem(record);
    record.sfxz = '正在下载';
    expect(item.sfxz).toBe('正在下载');
    const shown = reactive([attachmentItem(record)]);
    shown[0].record.sfxz = '已下载';
    expect(shown[0].sfxz).toBe('已下载');
    expect(record.sfxz).toBe('已下载');
  });

  it('shows a status of another kind, sent by the service, as empty', () => {
    expect(attachmentItem({ sfxz: { text: '已下载' } as never }).sfxz).toBe('');
  });
});
