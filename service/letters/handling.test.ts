import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../db/store';
import { letterById } from '../db/letters';
import { fileByPath } from '../db/files';
import { advanceLetter, submitLetter } from './handling';
import { letterRecord } from './letter-record';
import { readStored } from './storage';
import { DEMO, seededStore, tempSettings } from '../testing';

let store: Store;
beforeEach(() => {
  store = seededStore(tempSettings().dataDir);
});
afterEach(() => store.db.close());

const draft = {
  xfrid: 1,
  xm: DEMO.name,
  agency_id: 1,
  xflx: '1',
  sfgk: 0,
  bt: '建议增加社区健身设施',
  nr: '社区缺少健身器材。',
  wtfsdcode: '330106',
  wtfsdname: '西湖区',
  nrfl: 50201,
  nrflmc: '公共文化设施',
  is_public: 0,
};

describe('the road of a letter', () => {
  it('goes from submitted to open to evaluation, one stage per advance, and stops there', () => {
    const { id, cxm } = submitLetter(store, draft);
    const record = () => letterRecord(store.db, letterById(store.db, id)!, true);
    expect(record()).toMatchObject({ xfjzt: '已提交', qx: '浙江省信访局', blfsCount: 1, bljgCount: 0, mydflag: false, cxm, xflx: '建议' });

    expect(advanceLetter(store, id)).toBe(true);
    expect(record()).toMatchObject({ xfjzt: '办理中', qx: '西湖区信访局', blfsCount: 2, bljgCount: 0 });
    expect(record().blfsList[1].blfs).toBe('浙江省信访局已受理，转送西湖区信访局办理');

    expect(advanceLetter(store, id)).toBe(true);
    const handled = record();
    expect(handled).toMatchObject({ xfjzt: '已办结', blfsCount: 3, bljgCount: 1, mydflag: false });
    expect(handled.bljgList[0]).toMatchObject({ bldw: '西湖区信访局', filename: `办理意见书-${id}.txt`, mimetype: 'text/plain;charset=utf-8' });
    const reply = readStored(store, fileByPath(store.db, handled.bljgList[0].filepath)!).toString('utf8');
    expect(reply).toContain(`信件标题：${draft.bt}`);

    expect(advanceLetter(store, id)).toBe(true);
    expect(record()).toMatchObject({ xfjzt: '待评价', mydflag: true, blfsCount: 4 });
    expect(advanceLetter(store, id)).toBe(false);
    expect(record().blfsCount).toBe(4);
  });

  it.each([
    [44, ['浙江省信访局已受理，转送西湖区信访局办理', '西湖区信访局已办结，出具办理意见书']],
    [45, ['浙江省信访局已受理，转送西湖区信访局办理', '因情况复杂，经批准延期30日办理，延期理由已告知信访人', '西湖区信访局已办结，出具办理意见书']],
  ])('answered %i days after its acceptance, extended first from the 45th day on, once', (days, steps) => {
    const accepted = new Date('2026-01-01T09:00:00+08:00');
    const later = new Date(accepted.getTime() + days * 86_400_000);
    const { id } = submitLetter(store, draft, accepted);
    advanceLetter(store, id, accepted);
    while (letterById(store.db, id)!.stage < 2) expect(advanceLetter(store, id, later)).toBe(true);
    const { blfsList } = letterRecord(store.db, letterById(store.db, id)!, false);
    expect(blfsList.slice(1).map((step) => step.blfs)).toEqual(steps);
    expect(blfsList.at(-1)!.blsj).toBe(`2026-${days === 44 ? '02-14' : '02-15'} 09:00:00`);
  });

  it('is handled by the agency itself when the place has none of its own', () => {
    const { id } = submitLetter(store, { ...draft, wtfsdcode: '320106', wtfsdname: '鼓楼区' });
    advanceLetter(store, id);
    expect(letterRecord(store.db, letterById(store.db, id)!, false).blfsList[1].blfs).toBe('浙江省信访局已受理，正在办理');
  });

  it('gives every letter its own query code', () => {
    const codes = new Set(Array.from({ length: 50 }, () => submitLetter(store, draft).cxm));
    expect(codes.size).toBe(50);
  });

  it('reports a letter that does not exist', () => {
    expect(advanceLetter(store, 999_999)).toBe(false);
  });
});

it('leaves the published cases closed', () => {
  const published = store.db.prepare('SELECT id, stage FROM letters WHERE is_public = 1 LIMIT 1').get() as { id: number; stage: number };
  expect(advanceLetter(store, published.id)).toBe(false);
  expect(letterById(store.db, published.id)?.stage).toBe(published.stage);
});
