import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildService } from './app';
import { build } from './build';
import { DEMO, JSON_TYPE, tempSettings } from './testing';
import { FOREIGN_ORIGIN } from './http/origins';
import { FIRST_PAINT_SCRIPT } from './http/headers';

describe('bad input is refused in the envelope, never with a stack trace', () => {
  it.each([
    ['a body that is not JSON', 'user/login.action', '{"userName":', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a JSON array', 'user/login.action', '[1,2]', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a JSON text', 'common/jgid', '"XF330000"', JSON_TYPE, 400, '请求内容格式不正确'],
    ['a field of the wrong type', 'user/login.action', '{"userName":{"a":1},"passWord":"x"}', JSON_TYPE, 400, '请求参数userName的类型不正确'],
    ['an oversized body', 'tousu/add', JSON.stringify({ nr: 'x'.repeat(200_000) }), JSON_TYPE, 413, '请求内容过大'],
    ['an unknown path', 'no/such', '{}', JSON_TYPE, 404, '请求的接口不存在'],
  ])('%s', async (_, path, payload, type, status, msg) => {
    const service = await build();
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
    const service = await build();
    const reply = await service.browser().post('common/jgid');
    expect([reply.status, reply.body]).toEqual([200, { mark: false, msg: '请先选择信访机构', result: null }]);
  });

  // A page of another site may post text/plain or a form without asking first, but not JSON.
  it.each([
    ['application/json;charset=UTF-8', '{"jgdm":"XF330000"}', 200, true],
    ['application/json', '{"jgdm":"XF330000"}', 200, true],
    ['text/plain;charset=UTF-8', '{"jgdm":"XF330000"}', 415, false],
    ['application/x-www-form-urlencoded', '{"jgdm":"XF330000"}', 415, false],
    ['text/plain', '', 200, false],
  ])('a body typed %s: %s', async (type, payload, status, read) => {
    const service = await build();
    const reply = await service.browser().send({ method: 'POST', url: '/xfservice/common/jgid', payload, headers: { 'content-type': type } });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(
      read ? expect.objectContaining({ mark: true }) : { mark: false, msg: status === 415 ? '不支持的请求格式' : '请先选择信访机构', result: null },
    );
  });
});

describe('CORS with credentials for the origins of the settings only', () => {
  it.each([
    [{}, 'http://localhost:5173', true],
    [{}, 'http://localhost:3000', false],
    [{}, 'http://127.0.0.1:4173', false],
    [{}, 'http://evil.example', false],
    [{}, 'http://localhost.evil.example', false],
    [{ XF_CORS_ORIGINS: 'http://192.168.1.5:5173, http://localhost:4173' }, 'http://localhost:4173', true],
    [{ XF_CORS_ORIGINS: 'http://192.168.1.5:5173' }, 'http://localhost:5173', false],
    [{ XF_CORS_ORIGINS: '' }, 'http://localhost:5173', false],
  ])('settings %j, origin %s allowed: %s', async (env, origin, allowed) => {
    const service = await build(env);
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
    expect(preflight.headers['access-control-allow-headers']).toBe(allowed ? 'content-type, filepath, idempotency-key' : undefined);
    expect(preflight.headers['access-control-allow-methods']).toBe(allowed ? 'GET, POST' : undefined);
  });
});

describe('a request that may change something comes from our own pages only', () => {
  it.each([
    ['a form of another site', { origin: 'http://evil.example' }, false],
    ['a sandboxed frame or a file', { origin: 'null' }, false],
    ['another port of our host', { origin: 'http://localhost:8080' }, false],
    ['no Origin, another site by Sec-Fetch-Site', { 'sec-fetch-site': 'cross-site' }, false],
    ['no Origin, a sibling site by Sec-Fetch-Site', { 'sec-fetch-site': 'same-site' }, false],
    ['the page the service serves', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }, true],
    ['the same host behind a TLS proxy', { host: 'xf.example.cn', origin: 'https://xf.example.cn' }, true],
    ['the Vite dev server, an allowed origin', { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }, true],
    ["the iOS shell's page", { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' }, true],
    ['no Origin, Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin' }, true],
    ['a native client: neither header', {}, true],
  ])('%s: logout allowed %s', async (_, headers: Record<string, string>, allowed) => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const logout = await browser.send({ method: 'POST', url: '/xfservice/user/logout.action', headers: { host: 'localhost', ...headers } });
    expect([logout.status, logout.body.msg]).toEqual(allowed ? [200, '退出成功'] : [403, FOREIGN_ORIGIN]);
    expect((await browser.post('user/information', { xfrid: '1' })).body.mark).toBe(!allowed);
  });

  it('an allowed origin set in the settings; reading is never refused', async () => {
    const service = await build({ XF_CORS_ORIGINS: 'https://xf.example.cn' });
    const send = (method: 'GET' | 'POST', url: string, origin: string) => service.browser().send({ method, url, headers: { origin } });
    expect((await send('POST', '/xfservice/KivoSevlet?q_word=&type=3', 'https://xf.example.cn')).status).toBe(200);
    expect((await send('POST', '/xfservice/KivoSevlet?q_word=&type=3', 'http://localhost:5173')).status).toBe(403);
    expect((await send('GET', '/location', 'http://evil.example')).status).toBe(200);
  });
});

describe('/location', () => {
  it.each([
    [{}, 200, { province: '浙江省', city: '杭州市' }],
    [{ XF_POSITION: '{"province":"江苏省","city":"南京市"}' }, 200, { province: '江苏省', city: '南京市' }],
    [{ XF_POSITION: '' }, 404, { mark: false, msg: '未设置位置', result: null }],
  ])('answers the position of the settings %j', async (env, status, body) => {
    const service = await build(env);
    const reply = await service.browser().send({ method: 'GET', url: '/location' });
    expect([reply.status, reply.body]).toEqual([status, body]);
  });
});

it('sends the app and every answer with its content security policy and nosniff', async () => {
  const settings = tempSettings();
  mkdirSync(settings.staticDir, { recursive: true });
  writeFileSync(join(settings.staticDir, 'index.html'), '<title>信访</title>');
  const service = await build({}, settings);
  const browser = service.browser();
  for (const reply of [await browser.send({ method: 'GET', url: '/' }), await browser.post('common/jgid'), await browser.post('no/such')]) {
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    const policy = String(reply.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(expect.arrayContaining(["default-src 'self'", "frame-ancestors 'none'", "img-src 'self' data: blob:"]));
    // scripts from the app's origin and index.html's one inline script by its hash: no other inline script, no eval, no other host
    expect(policy.filter((d) => /^script-src/.test(d))).toEqual([`script-src 'self' '${FIRST_PAINT_SCRIPT}'`]);
  }
});

it('serves the built app at / when it is there', async () => {
  const settings = tempSettings();
  mkdirSync(settings.staticDir, { recursive: true });
  writeFileSync(join(settings.staticDir, 'index.html'), '<title>信访</title>');
  const service = await build({}, settings);
  const reply = await service.browser().send({ method: 'GET', url: '/' });
  expect(reply.status).toBe(200);
  expect(reply.raw.toString()).toContain('<title>信访</title>');
});

it('keeps its data across a restart and seeds only once', async () => {
  const service = await build();
  const first = service.browser();
  const user = {
    sjhm: '13911112222',
    userpassword: 'qingshan8',
    repassword: 'qingshan8',
    xm: '赵六',
    zjlx: '02',
    zjbh: 'E1234567',
    xb: '1',
    csrq: '1985-06-30',
    jtzz: '鼓楼区',
    jtzzcode: '320106',
    jtzzxx: '中山路1号',
  };
  expect((await first.post('register/add', user)).body.mark).toBe(true);
  // The demo settings of a later start do not touch the seeded database.
  await service.restart({ demo: { mobile: '13700000000', password: 'other1', name: '某' } });
  const browser = service.browser();
  expect((await browser.login('13911112222', 'qingshan8')).body.result).toMatchObject({ xfrxm: '赵六' });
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
