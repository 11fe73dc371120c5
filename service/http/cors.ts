import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin calls with the session cookie, only from the pages of the origins the settings name
 * (the Vite dev server's by default); every other page is answered as a stranger.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = (origin: string | undefined): origin is string => origin !== undefined && origins.includes(origin);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    if (!allowed(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
  });
  app.options('/*', async (req, reply) => {
    if (allowed(req.headers.origin)) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'content-type, filepath, idempotency-key');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
