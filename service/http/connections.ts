import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';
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

/**
 * Bounds the connections open at once from one client address: past the bound a new one is closed
 * as it comes, so that a flood from one address cannot take every file descriptor from the others.
 */
export function boundConnections(server: Server, most: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > most) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
