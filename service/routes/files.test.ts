import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngPicture } from '../samples';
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

  it.each([
    ['a field name no notice handed out', 'file_unknown', JPEG, 400, '上传字段无效，请重新打开写信须知'],
    ['bytes that are no picture, declared as one', 'ALIAS', Buffer.from('<?php echo 1; ?>'), 415, '只能上传图片（JPEG、PNG、GIF、WebP）'],
    ['a picture over 10 MB', 'ALIAS', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 413, '上传的图片不能超过10MB'],
  ])('refuses %s with an error status', async (_, field, bytes, status, msg) => {
    const reply = await upload(demo, field === 'ALIAS' ? alias : field, 'x.jpg', 'image/jpeg', bytes);
    expect([reply.status, reply.body]).toEqual([status, { mark: false, msg, result: null }]);
  });

  it('refuses a request that is not a form', async () => {
    const reply = await demo.post('UploadServlet', { file: 'x' });
    expect([reply.status, reply.body.msg]).toEqual([400, '请以表单方式上传图片']);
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
