import { expect, it } from 'vitest';
import { sameMatterInHandling, type ShownLetter } from './rememberedLetters';

const letter = (bt: string, fields: Partial<ShownLetter> = {}): ShownLetter => ({
  ...{ xm: '张三', cxm: bt, bt, jgmc: '杭州市信访局', date: '2026-01-05', id: '', jgid: '3', nrfl: '10303', steps: [], at: 0, owner: 'a' },
  ...fields,
});
const accepted = [{ blfs: '杭州市信访局已受理，正在办理', blsj: '2026-01-06 10:00:00' }];
const answered = [...accepted, { blfs: '杭州市信访局已办结，出具办理意见书', blsj: '2026-02-01 10:00:00' }];

it.each([
  ['a letter just sent', [letter('刚寄出')], '3', '10303', '刚寄出'],
  ['an accepted one, past the answered one before it', [letter('已答复', { steps: answered }), letter('已受理', { steps: accepted })], '3', '10303', '已受理'],
  ['only an answered one', [letter('已答复', { steps: answered })], '3', '10303', undefined],
  ['one refused', [letter('不予受理', { steps: [{ blfs: '不予受理', blsj: '2026-01-06' }] })], '3', '10303', undefined],
  ['another agency', [letter('别处', { jgid: '4' })], '3', '10303', undefined],
  ['another category', [letter('别类', { nrfl: '10304' })], '3', '10303', undefined],
  ['a letter whose agency the phone does not know', [letter('不详', { jgid: '' })], '', '10303', undefined],
  ['no category chosen yet', [letter('刚寄出')], '3', '', undefined],
])('%s', (_, letters, jgid, nrfl, found) => {
  expect(sameMatterInHandling(letters, jgid, nrfl)?.bt).toBe(found);
});
