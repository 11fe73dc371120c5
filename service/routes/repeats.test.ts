import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { openStore } from '../db/open';
import { REPEAT_WINDOW_MS } from '../letters/repeats';
import { pngPicture } from '../letters/samples';
import { sweep } from '../letters/sweep';
import { DEMO, JSON_TYPE, letterDraft, newUser, upload, type Browser, type TestService } from '../testing';

const send = (browser: Browser, body: object, key?: string) =>
  browser.send({
    method: 'POST',
    url: '/xfservice/tousu/add',
    payload: JSON.stringify(body),
    headers: { 'content-type': JSON_TYPE, ...(key === undefined ? {} : { 'idempotency-key': key }) },
  });

const countOf = async (browser: Browser, username = DEMO.mobile, password = DEMO.password, xfrid: number | string = '1') =>
  (await browser.post('tousu/list', { username, password, xfrid })).body.result.count as number;

async function signedIn(service: TestService): Promise<Browser> {
  const browser = service.browser();
  await browser.login();
  return browser;
}

describe('tousu/add sent again with its Idempotency-Key', () => {
  it('the same letter: the first reply again, one letter stored, and the repeats count for no limit', async () => {
    const service = await build({ XF_LIMIT_LETTERS: '2' });
    const demo = await signedIn(service);
    const before = await countOf(demo);
    const first = await send(demo, letterDraft(1), 'draft-7f3a');
    const again = await Promise.all([1, 2, 3].map(() => send(demo, letterDraft(1), 'draft-7f3a')));
    expect(first.body).toMatchObject({ mark: true, msg: '提交成功', result: { id: expect.any(Number), cxm: expect.any(String) } });
    expect(again.map((r) => r.body)).toEqual([first.body, first.body, first.body]);
    expect(await countOf(demo)).toBe(before + 1);
    expect((await send(demo, letterDraft(1), 'draft-8b21')).body.mark).toBe(true);
  });

  it.each([
    ['another letter under the same key', { bt: '另一封信' }, 'draft-1', { mark: false, msg: '该请求标识已用于另一封信件，请勿重复使用', result: null }],
    ['a key that is no visible text', {}, 'draft 1', { mark: false, msg: '请求标识无效', result: null }],
  ])('refuses %s and stores nothing', async (_, change, key, reply) => {
    const service = await build();
    const demo = await signedIn(service);
    await send(demo, letterDraft(1), 'draft-1');
    const before = await countOf(demo);
    expect((await send(demo, letterDraft(1, change), key)).body).toEqual(reply);
    expect(await countOf(demo)).toBe(before);
  });

  it("keeps each account's keys apart, and without the header stores every letter as it comes", async () => {
    const service = await build();
    const demo = await signedIn(service);
    const other = await newUser(service, '13977770001');
    const before = await countOf(demo);
    await send(demo, letterDraft(1), 'shared');
    expect((await send(other.browser, letterDraft(other.xfrid), 'shared')).body.mark).toBe(true);
    expect(await countOf(other.browser, '13977770001', 'qingshan8', other.xfrid)).toBe(1);
    await send(demo, letterDraft(1));
    await send(demo, letterDraft(1));
    expect(await countOf(demo)).toBe(before + 3);
  });

  it('remembers a key across a restart on the same data folder, and for a day', async () => {
    const service = await build();
    const first = await send(await signedIn(service), letterDraft(1), 'draft-restart');
    await service.restart();
    const demo = await signedIn(service);
    const before = await countOf(demo);
    expect((await send(demo, letterDraft(1), 'draft-restart')).body).toEqual(first.body);
    expect(await countOf(demo)).toBe(before);
    // a second connection, as the advance command opens the folder
    const store = openStore(service.settings.dataDir);
    sweep(store, Date.now() + REPEAT_WINDOW_MS + 1);
    store.db.close();
    expect((await send(demo, letterDraft(1), 'draft-restart')).body.result.id).not.toBe(first.body.result.id);
  });
});

describe('tousu/add sent again without a key, with its photos', () => {
  it('is answered as the first time, since its photos went with that letter', async () => {
    const service = await build();
    const demo = await signedIn(service);
    const field = (await demo.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    const photo = (await upload(demo, field, 'p.png', 'image/png', pngPicture())).body.result;
    const body = letterDraft(1, { fjList: `{id:${photo.id},filepath:${photo.filepath},alias:${photo.alias}}` });
    const before = await countOf(demo);
    const first = await send(demo, body);
    expect((await send(demo, body)).body).toEqual(first.body);
    expect(await countOf(demo)).toBe(before + 1);
  });
});
