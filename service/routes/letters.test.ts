import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../db/open';
import { submitLetter } from '../letters/handling';
import { pngPicture } from '../letters/samples';
import { LIST_MOST } from './letters';
import { DEMO, letterDraft, newUser, startService, upload, type Browser, type TestService } from '../testing';

let service: TestService;
let demo: Browser;
beforeAll(async () => {
  service = await startService({ XF_LIMIT_ADDRESS: '3' });
  demo = service.browser();
  await demo.login();
});
afterAll(() => service.close());

const listOf = async (browser: Browser, body: object = { username: DEMO.mobile, password: DEMO.password, xfrid: '1' }) =>
  (await browser.post('tousu/list', body)).body;

async function photoRecord(browser: Browser): Promise<string> {
  const alias = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
  const { id, filepath } = (await upload(browser, alias, 'a.png', 'image/png', pngPicture())).body.result;
  return `{id:${id},filepath:${filepath},alias:${alias}}`;
}

describe('tousu/add', () => {
  it('stores the letter with its photos and a query code shown in its first step', async () => {
    const fjList = [await photoRecord(demo), await photoRecord(demo)].join(',');
    const reply = await demo.post('tousu/add', letterDraft(1, { xflx: 0, fjList }));
    expect(reply.body).toMatchObject({ mark: true, msg: '提交成功', result: { id: expect.any(Number), cxm: expect.stringMatching(/^[A-Z2-9]{8}$/) } });

    const letter = (await listOf(demo)).result.list.find((l: { id: number }) => l.id === reply.body.result.id);
    expect(letter).toMatchObject({
      bt: '小区门口路灯不亮',
      xflx: '投诉',
      xfjzt: '已提交',
      qx: '浙江省信访局',
      sfypj: '未评价',
      mydflag: false,
      blfsCount: 1,
      bljgCount: 0,
      cxm: reply.body.result.cxm,
    });
    expect(letter.blfsList[0].blfs).toContain(`查询码：${reply.body.result.cxm}`);
    expect(letter.fjlist).toHaveLength(2);
    expect(letter.fjlist[0]).toEqual({ filepath: expect.any(String), filename: 'a.png', mimetype: 'image/png' });
  });

  it('posting the same letter again with its photos is refused and stores nothing: an upload belongs to the one letter that took it', async () => {
    const body = letterDraft(1, { fjList: await photoRecord(demo) });
    const count = async () => (await listOf(demo)).result.count;
    const before = await count();
    const [a, b] = [await demo.post('tousu/add', body), await demo.post('tousu/add', { ...body, bt: '另一封信' })];
    expect(a.body.mark).toBe(true);
    expect(b.body).toEqual({ mark: false, msg: '照片已随其他信件提交，请重新上传照片', result: null });
    expect(await count()).toBe(before + 1);
  });

  it.each([
    ['no title', { bt: undefined }, '信件标题不能为空'],
    ['a title of blanks', { bt: '   ' }, '信件标题不能为空'],
    ['a title over 200 characters', { bt: '题'.repeat(201) }, '信件标题不得多于200字'],
    ['content over 2000 characters', { nr: '字'.repeat(2001) }, '信件内容不得多于2000字'],
    ['an unknown letter type', { xflx: '7' }, '请选择信访类型'],
    ['an unknown place', { wtfsdcode: '999999' }, '请选择事发地'],
    ['a category that is not of the third level', { nrfl: '103' }, '请选择内容分类'],
    ['an unknown agency', { jgid: '99999', jgsd: '99999' }, '请先选择信访机构'],
    ['an attachment list of another shape', { fjList: '[{"id":1}]' }, '附件列表格式不正确'],
    ['a photo nobody uploaded', { fjList: '{id:99999,filepath:/upload/x.png,alias:a}' }, '附件无效，请重新上传照片'],
    ['no petitioner id (a key never stored)', { xfrid: null }, '请先登录后再写信'],
    ['the id of another petitioner', { xfrid: '99' }, '无权访问其他用户的信息'],
  ])('refuses %s', async (_, more, msg) => {
    expect((await demo.post('tousu/add', letterDraft(1, more))).body).toEqual({ mark: false, msg, result: null });
  });

  it('refuses a photo that another session uploaded, and a browser that is not signed in', async () => {
    const other = await newUser(service, '13955550000');
    const theirs = await photoRecord(other.browser);
    expect((await demo.post('tousu/add', letterDraft(1, { fjList: theirs }))).body.msg).toBe('附件无效，请重新上传照片');
    expect((await service.browser().post('tousu/add', letterDraft(1))).body.msg).toBe('登录已失效，请重新登录');
  });
});

describe('one account cannot flood the service', () => {
  let own: TestService;
  beforeAll(async () => (own = await startService({ XF_LIMIT_LETTERS: '2' })));
  afterAll(() => own.close());

  it('takes a few letters an hour from an account, refused drafts not counted, other accounts apart', async () => {
    const a = await newUser(own, '13955551001');
    const b = await newUser(own, '13955551002');
    const send = async (user: typeof a, more = {}) => (await user.browser.post('tousu/add', letterDraft(user.xfrid, more))).body.msg;
    expect([await send(a, { bt: '' }), await send(a), await send(a), await send(a), await send(b)]).toEqual([
      '信件标题不能为空',
      '提交成功',
      '提交成功',
      '提交过于频繁，请稍后再试',
      '提交成功',
    ]);
  });

  it(`lists the newest ${LIST_MOST} letters and counts them all`, async () => {
    const store = openStore(own.settings.dataDir);
    const draft = {
      xfrid: 1,
      xm: DEMO.name,
      agency_id: 1,
      xflx: '0',
      sfgk: 0,
      bt: '旧信',
      nr: '内容',
      wtfsdcode: '330106',
      wtfsdname: '西湖区',
      nrfl: 10302,
      nrflmc: '路灯照明',
      is_public: 0,
    };
    const ids = store.db.transaction(() => Array.from({ length: LIST_MOST + 5 }, () => submitLetter(store, draft).id))();
    store.db.close();
    const browser = own.browser();
    await browser.login();
    const { list, count } = (await listOf(browser)).result;
    expect([list.length, count, list[0].id, list.at(-1).id]).toEqual([LIST_MOST, LIST_MOST + 5 + 5, ids.at(-1), ids.at(-LIST_MOST)]);
  });
});

describe('tousu/list', () => {
  it('lists the letters of the signed-in writer, newest first, at every stage', async () => {
    const { list, count } = (await listOf(demo)).result;
    expect(count).toBe(list.length);
    const seeded = list.filter((l: { bt: string }) => l.bt !== '小区门口路灯不亮');
    expect(seeded.map((l: { xfjzt: string }) => l.xfjzt)).toEqual(['已评价', '待评价', '已办结', '办理中', '已提交']);
    expect(seeded.map((l: { mydflag: boolean }) => l.mydflag)).toEqual([true, true, false, false, false]);
    expect(seeded[0].sfypj).toBe('已评价');
  });

  it('accepts "user" followed by the mobile number, as login does', async () => {
    expect((await listOf(demo, { username: `user${DEMO.mobile}`, password: DEMO.password, xfrid: '1' })).mark).toBe(true);
  });

  it.each([
    ['a wrong password', { username: DEMO.mobile, password: 'wrong!', xfrid: '1' }, '用户名或密码错误，请重新登录'],
    ['another account named in it', { username: DEMO.mobile, password: DEMO.password, xfrid: '2' }, '无权访问其他用户的信息'],
    ['no stored keys', { username: null, password: null, xfrid: null }, '无权访问其他用户的信息'],
  ])('refuses %s with an empty list', async (_, body, msg) => {
    expect(await listOf(demo, body)).toEqual({ mark: false, msg, result: { list: [], count: 0 } });
  });

  it('answers only the session of that account', async () => {
    const other = await newUser(service, '13966660000');
    expect((await listOf(other.browser)).msg).toBe('无权访问其他用户的信息');
    expect((await listOf(service.browser())).msg).toBe('登录已失效，请重新登录');
  });
});

describe('search/detail', () => {
  it('finds a letter by the writer name and query code, for a visitor that is not signed in', async () => {
    const letter = (await listOf(demo)).result.list.find((l: { xfjzt: string }) => l.xfjzt === '待评价');
    const visitor = service.browser();
    const { body } = await visitor.post('search/detail', { xm: DEMO.name, cxm: letter.cxm.toLowerCase() });
    expect(body).toEqual({
      mark: true,
      msg: '成功',
      result: {
        blfsList: letter.blfsList,
        blfsCount: letter.blfsCount,
        bljgList: letter.bljgList,
        bljgCount: letter.bljgCount,
        mydflag: true,
        id: letter.id,
        sfypj: '未评价',
        bt: letter.bt,
        xfrq: letter.xfrq,
        jgmc: expect.stringMatching(/信访局$/),
      },
    });
    expect(visitor.cookie).toMatch(/^xf_session=/);
  });

  it('refuses a wrong pair, then every guess from that address once over the limit', async () => {
    const letter = (await listOf(demo)).result.list[0];
    const visitor = service.browser();
    const miss = '未查询到相关信件，请核对姓名和查询码';
    for (const body of [
      { xm: '王五', cxm: letter.cxm },
      { xm: DEMO.name, cxm: 'ZZZZZZZZ' },
      { xm: DEMO.name, cxm: 'YYYYYYYY' },
    ])
      expect((await visitor.post('search/detail', body)).body.msg).toBe(miss);
    expect((await visitor.post('search/detail', { xm: DEMO.name, cxm: letter.cxm })).body.msg).toBe('尝试次数过多，请15分钟后再试');
  });

  it('refuses an empty name or code', async () => {
    expect((await service.browser().post('search/detail', { xm: ' ', cxm: 'ABC' })).body.msg).toBe('请填写姓名和查询码');
  });
});
