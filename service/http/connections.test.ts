import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { tempSettings } from '../testing';

// Over real sockets: a listening service with short limits, so that a test waits seconds, not minutes.
const settings = tempSettings({ XF_TIMEOUT_HEADERS: '1', XF_TIMEOUT_REQUEST: '2', XF_TIMEOUT_IDLE: '1', XF_LIMIT_CONNECTIONS: '5' });
const app = buildService(settings, { sendSms: () => {} });
let port: number;
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// a busy machine answers late: the margins are generous, and still far below the defaults of Node (a minute and more)
const MARGIN_MS = 4000;

/** Waits until `done` holds, or `withinMs` has passed. */
async function until(done: () => boolean, withinMs: number): Promise<void> {
  const start = Date.now();
  while (!done() && Date.now() - start < withinMs) await sleep(25);
}

/** A raw connection from `from` (any address of the loopback network) that notes when the service closes it. */
function open(from = '127.0.0.1'): Promise<Socket & { closedAt?: number; answer: string }> {
  return new Promise((resolve, reject) => {
    const socket = Object.assign(connect({ host: '127.0.0.1', port, localAddress: from }), { answer: '' }) as Socket & {
      closedAt?: number;
      answer: string;
    };
    socket.on('data', (chunk) => (socket.answer += chunk.toString('latin1')));
    socket.on('close', () => (socket.closedAt = Date.now()));
    socket.on('error', () => {});
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Writes `text` a byte at a time every `everyMs`, for as long as the socket stays open. */
async function trickle(socket: Socket & { closedAt?: number }, text: string, everyMs = 200): Promise<void> {
  for (const byte of text) {
    if (socket.closedAt !== undefined || socket.destroyed) return;
    socket.write(byte);
    await sleep(everyMs);
  }
}

/** An ordinary request from 127.0.0.1, answered within `withinMs` or failed. */
function ordinaryRequest(withinMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/xfservice/common/jgid', agent: false, timeout: withinMs }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy(new Error(`no answer within ${withinMs} ms`)));
    req.on('error', reject);
    req.end();
  });
}

describe('slow clients are let go', { timeout: 20_000 }, () => {
  const body = 'POST /xfservice/common/jgid HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';
  it.each([
    ['headers a byte at a time', (s: Socket) => trickle(s, body.repeat(5)), 1000],
    ['a body a byte at a time after its headers', (s: Socket) => s.write(body, () => void trickle(s, '{'.repeat(40))), 2000],
    ['a connection that never sends a byte', () => undefined, 1000],
    ['a kept-alive connection idle after its request', (s: Socket) => s.write('POST /xfservice/common/jgid HTTP/1.1\r\nHost: x\r\n\r\n'), 1000],
  ])('%s: closed within its limit', async (_, send, limitMs) => {
    const socket = await open();
    const start = Date.now();
    void send(socket);
    await until(() => socket.closedAt !== undefined, limitMs + MARGIN_MS);
    expect(socket.closedAt, 'still open').toBeDefined();
    expect((socket.closedAt as number) - start).toBeGreaterThanOrEqual(limitMs - 100);
  });

  it('a flood of slow connections from one address: past its bound closed at once, and an ordinary client is served all along', async () => {
    const flood = await Promise.all(Array.from({ length: 40 }, () => open('127.0.0.2')));
    for (const socket of flood) void trickle(socket, body.repeat(5), 300);
    const stillOpen = () => flood.filter((s) => s.closedAt === undefined).length;
    await until(() => stillOpen() <= 5, MARGIN_MS);
    expect(stillOpen()).toBe(5);
    expect(await Promise.all([ordinaryRequest(MARGIN_MS), ordinaryRequest(MARGIN_MS), ordinaryRequest(MARGIN_MS)])).toEqual([200, 200, 200]);
    // the five let in are slow too, and go at their header limit; the address may then connect again
    await until(() => stillOpen() === 0, 1000 + MARGIN_MS);
    expect(stillOpen()).toBe(0);
    const again = await open('127.0.0.2');
    again.write('POST /xfservice/common/jgid HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    while (again.closedAt === undefined) await sleep(20);
    expect(again.answer).toMatch(/^HTTP\/1\.1 200 OK/);
  });
});

describe('connections in all, shared addresses and slow bodies', { timeout: 20_000 }, () => {
  // its own service: a small bound in all, the default per address, a floor of 1 KB a second for a body
  const roomy = buildService(tempSettings({ XF_TIMEOUT_HEADERS: '10', XF_TIMEOUT_REQUEST: '20', XF_LIMIT_CONNECTIONS_ALL: '64', XF_BODY_FLOOR_SECONDS: '1' }), {
    sendSms: () => {},
  });
  let roomyPort: number;
  beforeAll(async () => {
    await roomy.listen({ port: 0, host: '127.0.0.1' });
    roomyPort = (roomy.server.address() as AddressInfo).port;
  });
  afterAll(() => roomy.close());

  const connectTo = (from: string) =>
    new Promise<Socket & { closedAt?: number }>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: roomyPort, localAddress: from }) as Socket & { closedAt?: number };
      socket.on('close', () => (socket.closedAt = Date.now()));
      socket.on('error', () => {});
      socket.once('connect', () => resolve(socket));
    });
  /** A POST of `body` from the address, written in pieces of `piece` bytes every `everyMs`; the status, or 0 when cut. */
  const post = (from: string, body: string, piece = body.length, everyMs = 0) =>
    new Promise<number>((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: roomyPort,
          method: 'POST',
          path: '/xfservice/common/jgid',
          localAddress: from,
          agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      void (async () => {
        for (let at = 0; at < body.length && !req.destroyed; at += piece) {
          req.write(body.slice(at, at + piece));
          if (everyMs) await sleep(everyMs);
        }
        req.end();
      })();
    });

  it('the last eighth of all is kept for new addresses: a flood from one address stops short of it, and two more addresses are served', async () => {
    const flood = await Promise.all(Array.from({ length: 70 }, () => connectTo('127.0.0.2')));
    await until(() => flood.filter((s) => s.closedAt === undefined).length <= 56, MARGIN_MS);
    expect(flood.filter((s) => s.closedAt === undefined)).toHaveLength(56);
    expect(await Promise.all([post('127.0.0.3', '{}'), post('127.0.0.4', '{}')])).toEqual([200, 200]);
    for (const socket of flood) socket.destroy();
  });

  it('many phones behind one address (a carrier NAT, an office) hold their connections at once, and are served', async () => {
    const phones = await Promise.all(Array.from({ length: 40 }, () => connectTo('127.0.0.5')));
    const served = post('127.0.0.5', '{}');
    await sleep(300);
    expect(phones.filter((s) => s.closedAt !== undefined)).toHaveLength(0);
    for (const socket of phones) socket.destroy();
    expect(await served).toBe(200);
  });

  it.each([
    ['a body of 100 bytes every 300 ms, under the floor: cut', 100, 300, 0],
    ['a body of 2 KB every 500 ms, above it: answered', 2048, 500, 200],
  ])('%s', async (_, piece, everyMs, status) => {
    const body = JSON.stringify({ filler: 'x'.repeat(6000) });
    expect(await post('127.0.0.6', body, piece, everyMs)).toBe(status);
  });
});
