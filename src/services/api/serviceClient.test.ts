// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebHttp, webHttp } from '../../platform/web/http';
import { createFakePlatform } from '../../testing/fakePlatform';
import { createContext } from '../core/context';
import { ApiEndpoint } from '../core/constants';
import { Endpoints } from './endpoints';
import { endpointUrl, post } from './serviceClient';
import { keyField } from '../core/storedKeys';

interface Seen {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const path = req.url ?? '';
      if (path.startsWith('/silent')) {
        // headers and half a body, then nothing: a reply that never ends
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"mark": true, "msg": ');
      } else if (path.startsWith('/status500')) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ mark: true, msg: 'ok', result: {} }));
      } else if (path.startsWith('/text')) {
        res.end('<html>not json</html>');
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ mark: true, msg: '成功', result: { list: [] } }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function context() {
  const fake = createFakePlatform();
  fake.platform.http = webHttp;
  return { fake, ctx: createContext(fake.platform) };
}

/** Sends and waits for the outcome: a usable reply and its body, or none. */
function outcome(url: string, data?: Record<string, unknown>) {
  const { ctx } = context();
  return post(ctx, url, data);
}

describe('service client over HTTP', () => {
  it('sends a request without data as a POST with no body and no content type', async () => {
    seen.length = 0;
    const result = await outcome(`${base}KivoSevlet?q_word=&type=1`);
    expect(result.ok).toBe(true);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body.length).toBe(0);
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('sends the record as UTF-8 JSON, fields in their order, absent ones left out, never-written keys as null', async () => {
    seen.length = 0;
    const { ctx } = context();
    const record = { jgid: keyField(ctx, 'tsjgid'), bt: '路灯不亮', skipped: undefined, n: 12, ok: true, fj: [{ id: '1' }] };
    await outcome(`${base}tousu/add`, record);
    expect(seen[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(seen[0].body.toString('utf8')).toBe('{"jgid":null,"bt":"路灯不亮","n":12,"ok":true,"fj":[{"id":"1"}]}');
  });

  it('sends the given headers along, with a body and without', async () => {
    seen.length = 0;
    const { ctx } = context();
    await post(ctx, `${base}tousu/add`, { bt: '路灯不亮' }, { 'Idempotency-Key': 'k-1' });
    await post(ctx, `${base}logout`, undefined, { 'Idempotency-Key': 'k-2' });
    expect(seen.map((s) => [s.headers['idempotency-key'], s.headers['content-type']])).toEqual([
      ['k-1', 'application/json;charset=UTF-8'],
      ['k-2', undefined],
    ]);
  });

  it('runs the failure action for status 500 even with an envelope body', async () => {
    expect(await outcome(`${base}status500`, { jgid: '1' })).toEqual({ ok: false, status: 500 });
  });

  it('passes a body that is not JSON to the success action as text', async () => {
    expect(await outcome(`${base}text`)).toEqual({ ok: true, body: '<html>not json</html>' });
  });

  it('runs the failure action when nothing answers', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await outcome(`http://127.0.0.1:${port}/xfzn/list`, { jgid: '1' })).toEqual({ ok: false });
  });

  it('reaches the service every time the same request is sent', async () => {
    seen.length = 0;
    await outcome(`${base}xfzn/list`, { jgid: '7' });
    await outcome(`${base}xfzn/list`, { jgid: '7' });
    expect(seen).toHaveLength(2);
  });

  it('keeps exactly one slash between the base path and an endpoint', () => {
    expect(ApiEndpoint.url.endsWith('/')).toBe(true);
    // no page here: the default stays relative, as a page would resolve it
    expect(endpointUrl(Endpoints.download)).toBe('xfservice/Download');
  });
});

describe('a reply that never comes', () => {
  it('fails as a lost connection once the wait is over, also when it stops in the middle of the body', async () => {
    const fake = createFakePlatform();
    fake.platform.http = createWebHttp(200);
    const failed = !(await post(createContext(fake.platform), `${base}silent`, {})).ok;
    expect(failed).toBe(true);
  });
});
