import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { letterDraft, newUser, registration, startService, type TestService } from '../testing';

const SJHM = '13957208146';
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('user/cancel.action', () => {
  it('closes the account: every session ends, the login is refused, the number registers again, the letters stay unlinked', async () => {
    const { browser, xfrid } = await newUser(service, SJHM);
    const elsewhere = service.browser();
    await elsewhere.login(SJHM, 'qingshan8');
    const { cxm } = (await browser.post('tousu/add', letterDraft(xfrid))).body.result;

    const closed = await browser.post('user/cancel.action', { passWord: 'qingshan8' });
    expect(closed.body).toMatchObject({ mark: true, msg: '账号已注销' });

    for (const session of [browser, elsewhere]) expect((await session.post('user/information', { xfrid: String(xfrid) })).body.mark).toBe(false);
    expect((await service.browser().login(SJHM, 'qingshan8')).body.mark).toBe(false);
    const db = service.app.store.db;
    expect(db.prepare('SELECT count(*) AS n FROM users WHERE xfrid = ?').get(xfrid)).toEqual({ n: 0 });
    expect(db.prepare('SELECT xfrid FROM letters WHERE cxm = ?').get(cxm)).toEqual({ xfrid: null });
    expect(db.prepare('SELECT count(*) AS n FROM sessions WHERE xfrid = ?').get(xfrid)).toEqual({ n: 0 });
    expect((await service.browser().post('register/add', registration(SJHM))).body).toMatchObject({ mark: true });
    // the letter is still found by its writer's name and code
    expect((await service.browser().post('search/detail', { xm: '李四', cxm })).body.mark).toBe(true);
  });

  it.each([
    ['a wrong password', { passWord: 'wrong999' }, '密码不正确'],
    ['no password', {}, '请输入登录密码'],
  ])('refuses %s and keeps the account', async (_, body, msg) => {
    const { browser, xfrid } = await newUser(service, SJHM);
    expect((await browser.post('user/cancel.action', body)).body).toMatchObject({ mark: false, msg });
    expect((await browser.post('user/information', { xfrid: String(xfrid) })).body.mark).toBe(true);
  });

  it("another account's session closes only its own account, though both have the same password", async () => {
    const mine = await newUser(service, SJHM);
    const other = await newUser(service, '13957208147');
    expect((await other.browser.post('user/cancel.action', { passWord: 'qingshan8' })).body.mark).toBe(true);
    expect((await mine.browser.post('user/information', { xfrid: String(mine.xfrid) })).body.mark).toBe(true);
    expect((await other.browser.post('user/information', { xfrid: String(other.xfrid) })).body.mark).toBe(false);
    // without any session: nobody's account
    expect((await service.browser().post('user/cancel.action', { passWord: 'qingshan8' })).body).toMatchObject({ mark: false, msg: '登录已失效，请重新登录' });
  });

  it('called again after it closed the account, it refuses and changes nothing', async () => {
    const { browser } = await newUser(service, SJHM);
    expect((await browser.post('user/cancel.action', { passWord: 'qingshan8' })).body.mark).toBe(true);
    const again = await browser.post('user/cancel.action', { passWord: 'qingshan8' });
    expect(again.body).toMatchObject({ mark: false, msg: '登录已失效，请重新登录' });
  });
});
