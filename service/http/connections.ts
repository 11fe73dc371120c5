import type { Server } from 'node:http';
import { BlockList, isIP } from 'node:net';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

/**
 * Time limits that free a connection from a client too slow to finish: its headers, its whole
 * request (a photo on a slow network fits), a socket silent that long, and a kept-alive
 * connection idle between requests. Node checks them every `connectionsCheckingInterval`.
 */
export function slowClientLimits({ headers, request, idle }: Settings['timeouts']): Partial<FastifyHttpOptions<Server>> {
  return {
    connectionTimeout: request * 1000,
    requestTimeout: request * 1000,
    keepAliveTimeout: idle * 1000,
    http: { headersTimeout: headers * 1000, connectionsCheckingInterval: Math.min(headers * 250, 5000) },
  };
}

/** Connections open at once: from one address, in all, and the room of the last part of them. */
export interface ConnectionBounds {
  perAddress: number;
  all: number;
  /** Addresses from which the service's proxies connect: bounded only in all. */
  proxies: readonly string[];
}

/** Whether an address is one of the proxies (an address or a network as address/bits). */
export function proxyList(proxies: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of proxies) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
    return proxies.length > 0 && isIP(plain) !== 0 && list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

// Past the first seven eighths of all, only an address holding fewer than this many gets in.
const FEW = 2;

/**
 * Bounds the connections open at once: from one client address, so that a flood from one address
 * cannot take every file descriptor from the others; and in all, the last eighth kept for addresses
 * that hold hardly any yet, so that a flood from many addresses still leaves room for a new one.
 * Past a bound a new connection is closed as it comes.
 */
export function boundConnections(server: Server, { perAddress, all, proxies }: ConnectionBounds): void {
  const open = new Map<string, number>();
  const reserved = Math.ceil(all / 8);
  const isProxy = proxyList(proxies);
  let total = 0;
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    const proxy = isProxy(address);
    if ((!proxy && held >= perAddress) || total >= all || (total >= all - reserved && held >= FEW && !proxy)) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Cuts a request whose body moves slower than `bytes` in every `seconds` (its first window
 * included), so that a body trickled in a few bytes at a time holds no connection until the
 * whole request's time limit.
 */
export function cutSlowBodies(app: FastifyInstance, { bytes, seconds }: { bytes: number; seconds: number }): void {
  app.addHook('onRequest', async (req) => {
    const raw = req.raw;
    const hasBody = (raw.headers['content-length'] !== undefined && raw.headers['content-length'] !== '0') || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete) return;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      if (socket.bytesRead - seen < bytes) {
        clearInterval(timer);
        socket.destroy();
      }
      seen = socket.bytesRead;
    }, seconds * 1000);
    timer.unref();
    raw.once('end', () => clearInterval(timer));
    raw.once('close', () => clearInterval(timer));
  });
}
