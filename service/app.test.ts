import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from './app';
import { Browser, DEMO, JSON_TYPE, startService, tempSettings, type TestService } from './testing';

let service: TestService;
afterEach(() => service?.close());

describe('bad input is refused in the envelope, never with a stack trace', () => {
  it.each([
    ['a body that is not JSON', 'user/login.action', '{"userName":', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a JSON array', 'user/login.action', '[1,2]', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a JSON text', 'common/jgid', '"XF330000"', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a field of the wrong type', 'user/login.action', '{"userName":{"a":1},"passWord":"x"}', JSON_TYPE, 400, '请求参数userName的类型不正确'],
    ['an oversized body', 'tousu/add', JSON.stringify({ nr: 'x'.repeat(200_000) }), JSON_TYPE, 413, '请求内容过大'],
    ['an unknown path', 'no/such', '{}', JSON_TYPE, 404, '请求的接口不存在'],
  ])('%s', async (_, path, payload, type, status, msg) => {
    service = await startService();
    const reply = await service.browser().send({
      method: 'POST',
      url: `/xfservice/${path}`,
      payload,
      headers: type ? { 'content-type': type } : {},
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ mark: false, msg, result: null });
  });

  it('reads a POST without a body as an empty record', async () => {
    service = await startService();
    const reply = await service.browser().post('common/jgid');
    expect([reply.status, reply.body]).toEqual([200, { mark: false, msg: '请先选择信访机构', result: null }]);
  });

  it('reads a JSON body whatever content type it came with', async () => {
    service = await startService();
    for (const type of ['text/plain;charset=UTF-8', 'application/x-whatever']) {
      const reply = await service.browser().send({
        method: 'POST',
        url: '/xfservice/common/jgid',
        payload: '{"jgdm":"XF330000"}',
        headers: { 'content-type': type },
      });
      expect(reply.body).toMatchObject({ mark: true, result: { jgid: 1 } });
    }
  });
});

describe('CORS for the dev server', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    service = await startService();
    const preflight = await service.browser().send({
      method: 'OPTIONS',
      url: '/xfservice/Download',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'filepath' },
    });
    const post = await service.browser().send({ method: 'POST', url: '/xfservice/KivoSevlet?q_word=&type=3', headers: { origin } });
    expect(preflight.status).toBe(204);
    for (const reply of [preflight, post]) {
      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(reply.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    }
    expect(preflight.headers['access-control-allow-headers']).toBe(allowed ? 'content-type, filepath' : undefined);
    expect(preflight.headers['access-control-allow-methods']).toBe(allowed ? 'GET, POST' : undefined);
  });
});

describe('/location', () => {
  it.each([
    [{}, 200, { province: '浙江省', city: '杭州市' }],
    [{ XF_POSITION: '{"province":"江苏省","city":"南京市"}' }, 200, { province: '江苏省', city: '南京市' }],
    [{ XF_POSITION: '' }, 404, { mark: false, msg: '未设置位置', result: null }],
  ])('answers the position of the settings %j', async (env, status, body) => {
    service = await startService(env);
    const reply = await service.browser().send({ method: 'GET', url: '/location' });
    expect([reply.status, reply.body]).toEqual([status, body]);
  });
});

it('serves the built app at / when it is there', async () => {
  const settings = tempSettings();
  mkdirSync(settings.staticDir, { recursive: true });
  writeFileSync(join(settings.staticDir, 'index.html'), '<title>信访</title>');
  service = await startService({}, settings);
  const reply = await service.browser().send({ method: 'GET', url: '/' });
  expect(reply.status).toBe(200);
  expect(reply.raw.toString()).toContain('<title>信访</title>');
});

it('keeps its data across a restart and seeds only once', async () => {
  service = await startService();
  const first = service.browser();
  const user = {
    sjhm: '13911112222', userpassword: 'secret1', repassword: 'secret1', xm: '赵六', zjlx: '02', zjbh: 'E1234567',
    xb: '1', csrq: '1985-06-30', jtzz: '鼓楼区', jtzzcode: '320106', jtzzxx: '中山路1号',
  };
  expect((await first.post('register/add', user)).body.mark).toBe(true);
  await service.app.close();

  // The demo settings of a later start do not touch the seeded database.
  const again = buildService({ ...service.settings, demo: { mobile: '13700000000', password: 'other1', name: '某' } });
  service = { ...service, app: again };
  const browser = new Browser(again);
  expect((await browser.login('13911112222', 'secret1')).body.result).toMatchObject({ xfrxm: '赵六' });
  expect((await browser.login(DEMO.mobile, DEMO.password)).body.mark).toBe(true);
  const lookup = await browser.post('KivoSevlet?q_word=&type=1');
  expect(lookup.body.result).toHaveLength(34);
});

it('answers an unexpected failure with the envelope and no trace of it', async () => {
  const settings = tempSettings();
  const app = buildService(settings);
  app.post('/boom', async () => {
    throw new Error('SQLITE_CORRUPT at /secret/path.ts:12');
  });
  const reply = await app.inject({ method: 'POST', url: '/boom' });
  expect([reply.statusCode, reply.json()]).toEqual([500, { mark: false, msg: '服务器内部错误，请稍后再试', result: null }]);
  await app.close();
});
