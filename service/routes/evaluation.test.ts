/*
 * Tests reading and submitting evaluations as the demo user. The setup logs in once and files the
 * user's letters by their state text, and the tests then pick a letter by the state they need.
 * Service, login and letters are shared, and the order matters: the test that stores an evaluation
 * uses up the letter in state 待评价, so the tests that need it unevaluated come first. The letters
 * object is not refreshed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, newUser, startService, type Browser, type TestService } from '../testing';

let service: TestService;
let demo: Browser;
let letters: Record<string, { id: number; cxm: string }>;
beforeAll(async () => {
  service = await startService();
  demo = service.browser();
  await demo.login();
  const list = (await demo.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list;
  // Keeps one letter per state; if several share a state, the last in the list wins.
  letters = Object.fromEntries(list.map((l: { xfjzt: string }) => [l.xfjzt, l]));
});
afterAll(() => service.close());

/**
 * A form that passes as it stands: neither level is 04, so comments and reasons may stay empty.
 * Tests override single fields to break one rule at a time.
 */
const record = (id: number, more: Record<string, string> = {}) => ({
  bmybmXf: '',
  bmybmZr: '',
  bmyyyXf: '',
  bmyyyZr: '',
  xfbmmyd: '02',
  zrdwmyd: '01',
  xfbmmydly: '',
  zrdwmydly: '',
  id,
  ...more,
});

describe('myd/get', () => {
  it('answers the lists, unticked and without a record, for a letter open to evaluation', async () => {
    const { body } = await demo.post('myd/get', { id: letters['待评价'].id });
    expect(body.mark).toBe(true);
    expect(body.result.sfypj).toBe(false);
    // The key must be absent altogether, not present with null.
    expect(body.result).not.toHaveProperty('myd');
    expect(body.result.pjlist.map((c: { code: string }) => c.code)).toEqual(['01', '02', '03', '04']);
    expect(body.result.pjlist[3]).toEqual({ code: '04', value: '不满意' });
    for (const key of ['bmlist', 'dwlist', 'xfbmmyyyy', 'zrdwbmyyy']) {
      // An empty list would pass the check on the ticks below, so the length is tested first.
      expect(body.result[key].length).toBeGreaterThanOrEqual(4);
      expect(body.result[key].every((c: { check: boolean }) => c.check === false)).toBe(true);
    }
  });

  it('answers the stored record and its ticks for an evaluated letter', async () => {
    const id = letters['已评价'].id;
    // The id goes out as a string, yet the record must come back with the number.
    const { result } = (await demo.post('myd/get', { id: String(id) })).body;
    expect(result.sfypj).toBe(true);
    expect(result.myd).toMatchObject({ id, xfbmmyd: '01', zrdwmyd: '04', bmybmZr: '01', bmyyyZr: '01,02' });
    const ticked = (list: { code: string; check: boolean }[]) => list.filter((c) => c.check).map((c) => c.code);
    // The ticks follow the stored code strings: 01,02 ticks two reasons, and the side rated 01 has
    // none.
    expect([ticked(result.bmlist), ticked(result.dwlist), ticked(result.zrdwbmyyy)]).toEqual([[], ['01'], ['01', '02']]);
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has filled letters.
  it.each([
    ['a letter still in handling', () => ({ id: letters['办理中'].id }), '该信件尚未办结，暂不能评价'],
    ['an unknown letter', () => ({ id: 999999 }), '信件不存在'],
    ['no id', () => ({ id: '' }), '请指定信件'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await demo.post('myd/get', body())).body).toEqual({ mark: false, msg, result: null });
  });

  it('refuses the letter of another writer, unless found by its query code', async () => {
    const { browser } = await newUser(service, '13977770000');
    const letter = letters['待评价'];
    expect((await browser.post('myd/get', { id: letter.id })).body.msg).toBe('无权查看该信件');
    // The search has to run in the same browser as the next request, because it opens the letter
    // for that session only.
    await browser.post('search/detail', { xm: DEMO.name, cxm: letter.cxm });
    expect((await browser.post('myd/get', { id: letter.id })).body.mark).toBe(true);
  });
});

describe('myd/add', () => {
  // Each row fills in whatever would be refused earlier, so only the rule it names can fail. The
  // unknown unit, for instance, comes with a comment and a valid reason. The overlong comment goes
  // with level 02, showing that the limit holds for satisfied writers too.
  it.each([
    ['no level', { xfbmmyd: '' }, '请选择满意度'],
    ['an unknown level', { zrdwmyd: '09' }, '请选择满意度'],
    ['"04" without a comment', { xfbmmyd: '04', bmyyyXf: '01' }, '请填写您的不满意留言'],
    ['"04" without reasons', { zrdwmyd: '04', zrdwmydly: '没解决' }, '请选择您的不满意原因'],
    ['four reasons', { xfbmmyd: '04', xfbmmydly: '慢', bmyyyXf: '01,02,03,04' }, '不满意原因最多选3个'],
    ['an unknown reason', { xfbmmyd: '04', xfbmmydly: '慢', bmyyyXf: '99' }, '不满意事项无效，请重新选择'],
    ['an unknown unit', { zrdwmyd: '04', zrdwmydly: '慢', bmyyyZr: '01', bmybmZr: '77' }, '不满意事项无效，请重新选择'],
    ['a comment over 800 characters', { xfbmmydly: '字'.repeat(801) }, '留言不得多于800字'],
  ])('refuses %s', async (_, more, msg) => {
    expect((await demo.post('myd/add', record(letters['待评价'].id, more))).body).toEqual({ mark: false, msg, result: null });
  });

  it('stores the evaluation once; myd/get then answers it', async () => {
    const id = letters['待评价'].id;
    // Level 04 with a comment and two reasons passes although no unit is named: units are
    // optional.
    const sent = record(id, { xfbmmyd: '04', xfbmmydly: '答复太慢', bmyyyXf: '01,03', bmybmXf: '' });
    expect((await demo.post('myd/add', sent)).body).toEqual({ mark: true, msg: '评价成功，感谢您的评价', result: null });
    expect((await demo.post('myd/add', sent)).body.msg).toBe('该信件已评价，不能重复评价');
    const { result } = (await demo.post('myd/get', { id })).body;
    // The sent form includes the id, so this compares every submitted field with what was stored.
    expect(result).toMatchObject({ sfypj: true, myd: sent });
    const list = (await demo.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list;
    expect(list.find((l: { id: number }) => l.id === id)).toMatchObject({ sfypj: '已评价', xfjzt: '已评价', mydflag: true });
  });

  it('refuses a letter not yet handled, and one the session may not see', async () => {
    expect((await demo.post('myd/add', record(letters['已办结'].id))).body.msg).toBe('该信件尚未办结，暂不能评价');
    // This letter would also be refused for its stage, so the message shows that access is checked
    // first.
    expect((await service.browser().post('myd/add', record(letters['已办结'].id))).body.msg).toBe('无权查看该信件');
  });
});
