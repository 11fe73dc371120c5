import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { openStore } from '../db/open';
import { pngPicture } from '../letters/samples';
import { DEMO, letterDraft, newUser, upload, type Browser, type TestService } from '../testing';

const fjList = (...photos: { id: number; filepath: string; alias: string }[]) =>
  photos.map((p) => `{id:${p.id},filepath:${p.filepath},alias:${p.alias}}`).join(',');

async function photoOf(browser: Browser) {
  const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
  return (await upload(browser, field, 'p.png', 'image/png', pngPicture())).body.result;
}

/** The session rows the service keeps, read over a second connection as the advance command opens it. */
function storedSessions(service: TestService): { xfrid: number | null; expires_at: number }[] {
  const store = openStore(service.settings.dataDir);
  try {
    return store.db.prepare('SELECT xfrid, expires_at FROM sessions').all() as { xfrid: number | null; expires_at: number }[];
  } finally {
    store.db.close();
  }
}

const maxAge = (reply: { headers: Record<string, unknown> }) => /Max-Age=(\d+)/.exec(String(reply.headers['set-cookie']))?.[1];

describe('user/logout.action', () => {
  it('ends the session: its cookie reads nothing personal any more, even kept by the browser', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const kept = browser.cookie;
    const reply = await browser.post('user/logout.action');
    expect(reply.body).toEqual({ mark: true, msg: '退出成功', result: null });
    expect(String(reply.headers['set-cookie'])).toMatch(/^xf_session=; Max-Age=0; Path=\/; Expires=Thu, 01 Jan 1970 00:00:00 GMT/);
    const stale = service.browser();
    stale.cookie = kept;
    expect((await stale.post('user/information', { xfrid: '1' })).body.msg).toBe('登录已失效，请重新登录');
    expect(storedSessions(service)).toEqual([]);
  });

  it('answers a caller without a session as done, and ends no other session', async () => {
    const service = await build();
    const other = service.browser();
    await other.login();
    expect((await service.browser().post('user/logout.action')).body.mark).toBe(true);
    expect((await other.post('user/information', { xfrid: '1' })).body.mark).toBe(true);
  });
});

describe('a login starts a fresh session', () => {
  it('nothing of the session before it is carried over: neither the waiting photo nor the field name', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const photo = await photoOf(browser);
    const b = await newUser(service, '13955550001');
    // the same browser now signs in as B
    expect((await browser.login('13955550001', 'qingshan8')).body.result.xfrid).toBe(b.xfrid);
    const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    expect(field).not.toBe(photo.alias);
    const letter = await browser.post('tousu/add', letterDraft(b.xfrid, { fjList: fjList(photo) }));
    expect(letter.body.msg).toBe('附件无效，请重新上传照片');
    expect(
      storedSessions(service)
        .map((s) => s.xfrid)
        .sort(),
    ).toEqual([b.xfrid, b.xfrid]);
  });

  it('the letters a visitor found stay with the visitor session, not with the login after it', async () => {
    const service = await build();
    const owner = service.browser();
    await owner.login();
    const mine = (await owner.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list;
    const letter = mine.find((l: { bljgCount: number }) => l.bljgCount > 0);
    const browser = service.browser();
    await browser.post('search/detail', { xm: DEMO.name, cxm: letter.cxm });
    const download = () => browser.send({ method: 'GET', url: '/xfservice/Download', headers: { filepath: letter.bljgList[0].filepath } });
    expect((await download()).status).toBe(200);
    await newUser(service, '13955550002').then(() => browser.login('13955550002', 'qingshan8'));
    expect((await download()).status).toBe(403);
  });
});

describe('sessions are stored only when there is something to keep', () => {
  it('a caller without a cookie leaves no session behind on the open endpoints', async () => {
    const service = await build();
    const visitor = service.browser();
    const replies = [
      await visitor.post('KivoSevlet?q_word=&type=1'),
      await visitor.post('xfzn/list', { jgid: '1' }),
      await visitor.post('algk/list', { jgid: '1' }),
      await visitor.post('tousu/xuzhi', { jgid: '1' }),
      await visitor.post('myd/get', { id: '1' }),
      await visitor.post('search/detail', { xm: DEMO.name, cxm: 'NOSUCH' }),
      await visitor.post('user/logout.action'),
      await visitor.send({ method: 'GET', url: '/xfservice/Download', headers: { filepath: '/upload/x.png' } }),
      await visitor.login(DEMO.mobile, 'wrong1'),
    ];
    expect(replies.filter((r) => maxAge(r) !== undefined && maxAge(r) !== '0')).toEqual([]);
    expect(storedSessions(service)).toEqual([]);
  });

  it('a visitor session that holds a found letter lasts an hour, a login thirty days', async () => {
    const service = await build();
    const owner = service.browser();
    const login = await owner.login();
    const cxm = (await owner.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list[0].cxm;
    const found = await service.browser().post('search/detail', { xm: DEMO.name, cxm });
    expect(found.body.mark).toBe(true);
    expect([maxAge(found), maxAge(login)]).toEqual(['3600', '2592000']);
    const visitor = storedSessions(service).find((s) => s.xfrid === null);
    expect(visitor?.expires_at).toBeLessThanOrEqual(Date.now() + 3_600_000);
  });
});

describe('live sessions are bounded, the oldest ended first', () => {
  it('an account keeps its newest few logins: an older one reads nothing more, and its waiting photo goes with it', async () => {
    const service = await build({ XF_LIMIT_SESSIONS: '2' });
    const [first, second, third] = [service.browser(), service.browser(), service.browser()];
    await first.login();
    await photoOf(first);
    await second.login();
    await third.login();
    const reads = async (browser: Browser) => (await browser.post('user/information', { xfrid: '1' })).body.mark;
    expect([await reads(first), await reads(second), await reads(third)]).toEqual([false, true, true]);
    expect(service.app.store.db.prepare('SELECT COUNT(*) AS n FROM files WHERE session_id IS NOT NULL').get()).toEqual({ n: 0 });
  });

  it.each([
    ['per address', { XF_LIMIT_VISITORS: '2' }, ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'], [false, true, true, true]],
    ['in all', { XF_LIMIT_VISITORS_ALL: '2' }, ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.3'], [false, false, true, true]],
  ])('visitor sessions are bounded %s', async (_, env, addresses, kept) => {
    const service = await build(env);
    const owner = service.browser();
    await owner.login();
    const letter = (await owner.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list.find(
      (l: { bljgCount: number }) => l.bljgCount > 0,
    );
    const visitors = addresses.map((address) => Object.assign(service.browser(), { address }));
    for (const visitor of visitors) expect((await visitor.post('search/detail', { xm: DEMO.name, cxm: letter.cxm })).body.mark).toBe(true);
    const download = (visitor: Browser) => visitor.send({ method: 'GET', url: '/xfservice/Download', headers: { filepath: letter.bljgList[0].filepath } });
    expect(await Promise.all(visitors.map(async (v) => (await download(v)).status === 200))).toEqual(kept);
    // the owner's login is no visitor and stays
    expect((await owner.post('user/information', { xfrid: '1' })).body.mark).toBe(true);
  });
});
