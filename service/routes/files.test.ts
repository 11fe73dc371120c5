import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngPicture } from '../letters/samples';
import { openStore } from '../db/open';
import { sweep, UPLOAD_WAIT_MS } from '../letters/sweep';
import { UPLOAD_LIMIT } from './files';
import { DEMO, letterDraft, newUser, startService, upload, type Browser, type TestService } from '../testing';

let service: TestService;
let demo: Browser;
let alias: string;
beforeAll(async () => {
  service = await startService();
  demo = service.browser();
  await demo.login();
  alias = (await demo.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
});
afterAll(() => service.close());

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

describe('UploadServlet', () => {
  it.each([
    ['a PNG', '现场.png', pngPicture(), 'image/png', '现场.png'],
    ['a JPEG named by a picked file URL', 'blob:http://localhost:5173/6f1c2d', JPEG, 'image/jpeg', '6f1c2d.jpg'],
    ['a JPEG whose name has a date and a "?" part', '2024/5/1 10:00:00_abc.jpg', JPEG, 'image/jpeg', '1 10:00:00_abc.jpg'],
    ['a PNG sent under a JPEG name', 'IMG_1.jpeg', pngPicture(), 'image/png', 'IMG_1.png'],
    ['a picture without a name', '', JPEG, 'image/jpeg', '照片.jpg'],
  ])('stores %s and answers its record', async (_, name, bytes, mimetype, filename) => {
    const reply = await upload(demo, alias, name, 'image/jpeg', bytes);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ mark: true, result: { id: expect.any(Number), alias, mimetype, filename, size: bytes.length } });
    expect(reply.body.result.filepath).toMatch(/^\/upload\/\d{8}\/[0-9a-f-]{36}\.(png|jpg)$/);
  });

  it('refuses a visitor, and the field name of another session', async () => {
    const visitor = service.browser();
    const other = service.browser();
    await other.login();
    const files = readdirSync(join(service.settings.dataDir, 'files')).length;
    expect((await upload(visitor, alias, 'a.jpg', 'image/jpeg', JPEG)).body).toEqual({ mark: false, msg: '登录已失效，请重新登录', result: null });
    expect((await upload(visitor, alias, 'a.jpg', 'image/jpeg', JPEG)).status).toBe(401);
    expect((await upload(other, alias, 'a.jpg', 'image/jpeg', JPEG)).body.msg).toBe('上传字段无效，请重新打开写信须知');
    expect(readdirSync(join(service.settings.dataDir, 'files'))).toHaveLength(files);
  });

  it.each([
    ['a field name no notice handed out', 'file_unknown', JPEG, 400, '上传字段无效，请重新打开写信须知'],
    ['bytes that are no picture, declared as one', 'ALIAS', Buffer.from('<?php echo 1; ?>'), 415, '只能上传图片（JPEG、PNG、GIF、WebP）'],
    ['a picture over 10 MB', 'ALIAS', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 413, '上传的图片不能超过10MB'],
  ])('refuses %s with an error status', async (_, field, bytes, status, msg) => {
    const reply = await upload(demo, field === 'ALIAS' ? alias : field, 'x.jpg', 'image/jpeg', bytes);
    expect([reply.status, reply.body]).toEqual([status, { mark: false, msg, result: null }]);
  });

  const form = (boundary: string, ...parts: string[]) => ({
    method: 'POST' as const,
    url: '/xfservice/UploadServlet',
    payload: Buffer.from(parts.join(''), 'latin1'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  const filePart = (field: string, name: string) =>
    `--B\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0photo\r\n`;

  it.each([
    ['two files in one form', () => [filePart(alias, 'a.jpg'), filePart(alias, 'b.jpg'), '--B--\r\n'], 400, '一次只能上传一张图片'],
    [
      'a form without its closing boundary',
      () => [`--B\r\nContent-Disposition: form-data; name="${alias}"; filename="a.jpg"\r\n\r\n\xff\xd8\xff\xe0ph`],
      400,
      '上传内容格式不正确',
    ],
    ['a form without a file', () => ['--B\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--B--\r\n'], 400, '没有收到图片'],
  ])('refuses %s and stores nothing', async (_, parts, status, msg) => {
    const before = readdirSync(join(service.settings.dataDir, 'files')).length;
    const reply = await demo.send(form('B', ...parts()));
    expect([reply.status, reply.body]).toEqual([status, { mark: false, msg, result: null }]);
    expect(readdirSync(join(service.settings.dataDir, 'files'))).toHaveLength(before);
  });

  // The stream is cut where the limit falls, as a network chunk may be: the part's last chunk then
  // brings nothing over the limit but the cut itself.
  it.each([1, 2, 65_536, 2 * 1024 * 1024])('refuses a picture %i bytes over the limit that arrives in two chunks', async (over) => {
    const before = readdirSync(join(service.settings.dataDir, 'files')).length;
    const head = `--B\r\nContent-Disposition: form-data; name="${alias}"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const picture = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(UPLOAD_LIMIT - 4 + over)]);
    const chunks = [
      Buffer.concat([Buffer.from(head), picture.subarray(0, UPLOAD_LIMIT)]),
      Buffer.concat([picture.subarray(UPLOAD_LIMIT), Buffer.from('\r\n--B--\r\n')]),
    ];
    const res = await service.app.inject({
      method: 'POST',
      url: '/xfservice/UploadServlet',
      payload: Readable.from(chunks),
      headers: { 'content-type': 'multipart/form-data; boundary=B', cookie: demo.cookie ?? '' },
    });
    expect([res.statusCode, res.json()]).toEqual([413, { mark: false, msg: '上传的图片不能超过10MB', result: null }]);
    expect(readdirSync(join(service.settings.dataDir, 'files'))).toHaveLength(before);
  });

  it('refuses a request that is not a form', async () => {
    const reply = await demo.post('UploadServlet', { file: 'x' });
    expect([reply.status, reply.body.msg]).toEqual([400, '请以表单方式上传图片']);
  });
});

describe('uploads waiting for a letter', () => {
  let own: TestService;
  beforeAll(async () => (own = await startService({ XF_LIMIT_UPLOADS: '3' })));
  afterAll(() => own.close());

  const stored = () => new Set(readdirSync(join(own.settings.dataDir, 'files')));

  it('are bounded per session; a letter that takes them makes room', async () => {
    const { browser, xfrid } = await newUser(own, '13912345601');
    const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    const photos = [];
    for (let i = 0; i < 3; i++) photos.push((await upload(browser, field, 'p.png', 'image/png', pngPicture())).body.result);
    const over = await upload(browser, field, 'p.png', 'image/png', pngPicture());
    expect([over.status, over.body.msg]).toEqual([429, '未提交的照片已有3张，请先提交信件']);

    const fjList = photos.map((p) => `{id:${p.id},filepath:${p.filepath},alias:${p.alias}}`).join(',');
    expect((await browser.post('tousu/add', letterDraft(xfrid, { fjList }))).body.mark).toBe(true);
    expect((await upload(browser, field, 'p.png', 'image/png', pngPicture())).status).toBe(200);
  });

  it('are bounded per account, across its sessions and across logins and logouts', async () => {
    const { browser } = await newUser(own, '13912345603');
    const second = own.browser();
    await second.login('13912345603', 'qingshan8');
    const fieldOf = async (b: Browser) => (await b.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    const [one, two] = [await fieldOf(browser), await fieldOf(second)];
    await upload(browser, one, 'p.png', 'image/png', pngPicture());
    await upload(second, two, 'p.png', 'image/png', pngPicture());
    const third = await upload(second, two, 'p.png', 'image/png', pngPicture());
    expect([third.status, (await upload(browser, one, 'p.png', 'image/png', pngPicture())).status]).toEqual([200, 429]);
    // an ended session takes its waiting photos along, so a login after a logout starts with room
    const before = stored().size;
    await second.post('user/logout.action');
    expect(stored().size).toBe(before - 2);
    const cycles = [];
    for (let i = 0; i < 3; i++) {
      const again = own.browser();
      await again.login('13912345603', 'qingshan8');
      const field = await fieldOf(again);
      for (let j = 0; j < 3; j++) cycles.push((await upload(again, field, 'p.png', 'image/png', pngPicture())).status);
      await again.post('user/logout.action');
    }
    expect(cycles).toEqual([200, 200, 429, 200, 200, 429, 200, 200, 429]);
  });

  it('are removed after a day, or once their session has ended, and a letter keeps its own', async () => {
    const { browser, xfrid } = await newUser(own, '13912345602');
    const field = (await browser.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    const send = async () => (await upload(browser, field, 'p.png', 'image/png', pngPicture())).body.result;
    const [kept, waiting] = [await send(), await send()];
    expect((await browser.post('tousu/add', letterDraft(xfrid, { fjList: `{id:${kept.id},filepath:${kept.filepath},alias:${kept.alias}}` }))).body.mark).toBe(
      true,
    );
    // a second connection to the service's database, as the advance command opens it
    const store = openStore(own.settings.dataDir);
    const name = (p: { filepath: string }) => p.filepath.split('/').pop() as string;

    expect(sweep(store, Date.now() + UPLOAD_WAIT_MS - 60_000).uploads).toBe(0);
    expect(stored().has(name(waiting))).toBe(true);
    expect(sweep(store, Date.now() + UPLOAD_WAIT_MS + 1).uploads).toBeGreaterThanOrEqual(1);
    expect([stored().has(name(waiting)), stored().has(name(kept))]).toEqual([false, true]);
    const late = `{id:${waiting.id},filepath:${waiting.filepath},alias:${waiting.alias}}`;
    expect((await browser.post('tousu/add', letterDraft(xfrid, { fjList: late }))).body.msg).toBe('附件无效，请重新上传照片');

    const orphan = await send();
    store.db.prepare('DELETE FROM sessions WHERE xfrid = ?').run(xfrid);
    sweep(store);
    expect(stored().has(name(orphan))).toBe(false);
    store.db.close();
  });
});

describe('Download serves a file only to whom may see its letter', () => {
  const download = (browser: Browser, filepath?: string) =>
    browser.send({ method: 'GET', url: '/xfservice/Download', headers: filepath === undefined ? {} : { filepath } });

  it('a public case attachment to anyone', async () => {
    const cases = (await service.browser().post('algk/list', { jgid: '1' })).body.result.list;
    const { filepath, mimetype } = cases[0].bljgList[0];
    const reply = await download(service.browser(), filepath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(mimetype);
    expect(reply.raw.subarray(0, 4).toString('latin1')).toMatch(/%PDF|\x89PNG/);
  });

  it('an own letter attachment to its writer, to the session that found it by query code, to no one else', async () => {
    const mine = (await demo.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result;
    const letter = mine.list.find((l: { bljgCount: number }) => l.bljgCount > 0);
    const { filepath } = letter.bljgList[0];
    expect((await download(demo, filepath)).raw.toString('utf8')).toContain('信访事项办理意见书');

    const stranger = (await newUser(service, '13912340000')).browser;
    const anonymous = service.browser();
    expect((await download(stranger, filepath)).status).toBe(403);
    expect((await download(anonymous, filepath)).body).toEqual({ mark: false, msg: '无权下载该文件', result: null });

    await anonymous.post('search/detail', { xm: DEMO.name, cxm: letter.cxm });
    expect((await download(anonymous, filepath)).status).toBe(200);
  });

  it('an uploaded photo once it is attached to a letter of its uploader', async () => {
    const photo = (await upload(demo, alias, 'p.png', 'image/png', pngPicture())).body.result;
    expect((await download(demo, photo.filepath)).status).toBe(403);
    const fjList = `{id:${photo.id},filepath:${photo.filepath},alias:${photo.alias}}`;
    expect((await demo.post('tousu/add', letterDraft(1, { fjList }))).body.mark).toBe(true);
    const reply = await download(demo, photo.filepath);
    expect(reply.status).toBe(200);
    expect(reply.raw.equals(pngPicture())).toBe(true);
  });

  it.each([
    ['an unknown path', '/upload/20240101/none.png', 404, '文件不存在'],
    ['a path that climbs out of the folder', '../xf.sqlite', 404, '文件不存在'],
    ['an absolute file of the machine', '/etc/passwd', 404, '文件不存在'],
    ['no filepath header', undefined, 400, '缺少文件路径'],
  ])('refuses %s', async (_, filepath, status, msg) => {
    const reply = await download(demo, filepath);
    expect([reply.status, reply.body]).toEqual([status, { mark: false, msg, result: null }]);
  });
});
