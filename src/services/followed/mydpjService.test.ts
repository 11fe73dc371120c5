import { reactive } from 'vue';
import { expect, it } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { emptyMyd, mydpjService } from './mydpjService';

const store = () => mydpjService(controllerHarness().ctx);

it('starts as nothing was chosen: flags false, no lists, every field of the record empty', () => {
  const s = store();
  expect([s.getSfypj(), s.getMydflag(), s.getPjList(), s.getBmList(), s.getlx()]).toEqual([false, false, undefined, undefined, undefined]);
  expect(JSON.stringify(s.getMyd())).toBe(
    '{"bmybmXf":"","bmybmZr":"","bmyyyXf":"","bmyyyZr":"","xfbmmyd":"","zrdwmyd":"","xfbmmydly":"","zrdwmydly":"","id":""}',
  );
});

it('holds the very lists and record it is given; the code setters write the record in hand', () => {
  const s = store();
  const bmlist = [{ code: 'b1', value: '信访局' }];
  const myd = { id: 9 };
  s.setBmList(bmlist);
  s.setMyd(myd);
  s.setBmybmxf('b1');
  s.setBmybmzr('d1,d2');
  s.setBmyyyxf('r1');
  s.setBmyyyzr('');
  s.setId('10');
  expect(s.getBmList()).toBe(bmlist);
  expect(s.getMyd()).toBe(myd);
  expect(myd).toEqual({ id: '10', bmybmXf: 'b1', bmybmZr: 'd1,d2', bmyyyXf: 'r1', bmyyyZr: '' });
  expect(s.getid()).toBe('10');
  s.setMyd(null);
  expect(s.getMyd()).toBe(myd);
});

it.each([
  ['text fields', [{ code: '01', value: '满意', check: true }], [{ code: '01', value: '满意', check: true }]],
  ['a number code, no value, a check that is not exactly true', [{ code: 4, check: 'true' }], [{ code: '4', value: '', check: false }]],
  ['entries that are no records dropped', [null, '01', { code: '02', value: '基本满意' }], [{ code: '02', value: '基本满意', check: false }]],
  ['a list that is no list', { code: '01' }, []],
])('shapes a dissatisfaction list once: %s', (_, list, items) => {
  const s = store();
  s.setDwList(list);
  expect(s.dwItems().map(({ code, value, check }) => ({ code, value, check }))).toEqual(items);
  expect(s.dwItems()).toBe(s.dwItems());
});

it("a tick made on a shaped entry, through a screen's reactive list, lands on the entry the store holds", () => {
  const s = store();
  const entry: Record<string, unknown> = { code: 'r1', value: '态度差' };
  s.setXfbmbmyyy([entry]);
  const shown = reactive({ list: s.xfbmbmyyyItems() });
  shown.list[0].check = true;
  expect(entry.check).toBe(true);
  entry.check = false;
  expect(shown.list[0].check).toBe(false);
});

it('the form reads the record as text and writes through to it', () => {
  const s = store();
  const myd = { ...emptyMyd(), xfbmmyd: 4, zrdwmydly: null };
  s.setMyd(myd);
  const form = reactive(s.form());
  expect([form.xfbmmyd, form.zrdwmydly]).toEqual(['4', '']);
  form.zrdwmyd = '04';
  expect(myd.zrdwmyd).toBe('04');
});
