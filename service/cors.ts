import type { FastifyInstance } from 'fastify';

/** The dev server runs the app from another localhost port and calls with credentials. */
function localOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && (hostname === 'localhost' || hostname === '127.0.0.1');
  } catch {
    return false;
  }
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    if (!localOrigin(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
  });
  app.options('/*', async (req, reply) => {
    if (localOrigin(req.headers.origin)) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'content-type, filepath');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
