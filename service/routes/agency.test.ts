import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureType } from '../letters/pictures';
import { startService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => (service = await startService()));
afterAll(() => service.close());

const post = (path: string, data?: unknown) => service.browser().post(path, data);

describe('common/jgid fixes the agency id for a code', () => {
  it.each([
    [{ jgdm: 'XF330000' }, { mark: true, msg: '成功', result: { jgid: 1, jgmc: '浙江省信访局' } }],
    [{ jgdm: 'XF999999' }, { mark: false, msg: '未找到该信访机构，请重新选择', result: null }],
    [{ jgdm: null }, { mark: false, msg: '请先选择信访机构', result: null }],
    [{}, { mark: false, msg: '请先选择信访机构', result: null }],
  ])('%j', async (body, reply) => {
    expect((await post('common/jgid', body)).body).toEqual(reply);
  });

  it('gives every agency of the city list its own id', async () => {
    const cities = (await post(`KivoSevlet?q_word=${encodeURIComponent('杭州市')}&type=2&isNotXzqh=1&onlyShowxfjg=1`)).body;
    const { body } = await post('common/jgid', { jgdm: cities.result[0].id });
    expect(body.result).toMatchObject({ jgmc: '杭州市信访局' });
    expect(typeof body.result.jgid).toBe('number');
  });
});

describe('agency information lists', () => {
  it.each(['xfzn/list', 'zcfg/list', 'zxhf/list', 'algk/list', 'tousu/xuzhi', 'search/xuzhi', 'register/xuzhi'])(
    '%s refuses without an agency id, or with an unknown one',
    async (path) => {
      expect((await post(path, { jgid: null })).body).toEqual({ mark: false, msg: '请先选择信访机构', result: null });
      expect((await post(path, { jgid: '99999' })).body.msg).toBe('未找到该信访机构，请重新选择');
    },
  );

  it('guide and policy articles carry number, title and HTML body; one needs the cleaner', async () => {
    for (const path of ['xfzn/list', 'zcfg/list']) {
      const { list } = (await post(path, { jgid: '1' })).body.result;
      expect(list.length).toBeGreaterThan(0);
      for (const a of list) expect(a).toEqual({ number: expect.any(Number), bt: expect.any(String), nr: expect.stringContaining('<p>') });
    }
    const guide = (await post('xfzn/list', { jgid: 1 })).body.result.list;
    expect(guide.some((a: { nr: string }) => a.nr.includes('<script>') && a.nr.includes('onerror='))).toBe(true);
  });

  it('carries the pictures of its articles in their markup, each a real picture: none shows broken', async () => {
    const articles = [...(await post('xfzn/list', { jgid: 1 })).body.result.list, ...(await post('zcfg/list', { jgid: 1 })).body.result.list];
    const sources = articles.flatMap((a: { nr: string }) => [...a.nr.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1]));
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) {
      const [, type, data] = /^data:(image\/[a-z]+);base64,(.+)$/.exec(src) ?? ['', 'not a picture carried in the markup', ''];
      expect(pictureType(Buffer.from(data, 'base64'))?.mimetype).toBe(type);
    }
  });

  it('latest replies and public cases belong to the agency asked for', async () => {
    const replies = (await post('zxhf/list', { jgid: '2' })).body.result.list;
    expect(replies[0]).toMatchObject({ hfdw: '杭州市信访局', bt: expect.any(String), hfnr: expect.any(String) });
    const cases = (await post('algk/list', { jgid: '2' })).body.result;
    expect(cases.count).toBe(cases.list.length);
    expect(cases.list[0]).toMatchObject({ blfsCount: expect.any(Number), bljgCount: 1, mydflag: false, xfjzt: '已办结' });
    expect(cases.list[0].bljgList[0]).toEqual({
      bldw: '杭州市信访局',
      clsj: expect.any(String),
      filepath: expect.stringMatching(/^\/seed\//),
      filename: expect.any(String),
      mimetype: expect.stringMatching(/^(application\/pdf|image\/png)$/),
    });
    // A published case does not give away its query code or its writer.
    expect(cases.list[0]).not.toHaveProperty('cxm');
    expect(cases.list[0]).not.toHaveProperty('xm');
  });

  it('each agency has its three notices', async () => {
    const writer = service.browser();
    await writer.login();
    const { result } = (await writer.post('tousu/xuzhi', { jgid: '3' })).body; // 3: the first district of the first city
    expect(result.xfxz).toContain('上城区信访局网上写信须知');
    expect((await post('search/xuzhi', { jgid: '3' })).body.result.xfxz).toContain('查询须知');
    expect((await post('register/xuzhi', { jgid: '3' })).body.result.xfxz).toContain('注册须知');
  });
});

describe('tousu/xuzhi hands out the upload field name', () => {
  it('to a signed-in session only', async () => {
    const visitor = service.browser();
    expect((await visitor.post('tousu/xuzhi', { jgid: '1' })).body).toEqual({ mark: false, msg: '登录已失效，请重新登录', result: null });
    expect(visitor.cookie).toBeUndefined();
  });

  it('one per session, the same on every load', async () => {
    const [a, b] = [service.browser(), service.browser()];
    await Promise.all([a.login(), b.login()]);
    const first = (await a.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    expect(first).toMatch(/^file_[0-9a-f]{24}$/);
    expect((await a.post('tousu/xuzhi', { jgid: '1' })).body.result.alias).toBe(first);
    expect((await b.post('tousu/xuzhi', { jgid: '1' })).body.result.alias).not.toBe(first);
  });
});
