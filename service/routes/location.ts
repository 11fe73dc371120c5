import type { FastifyInstance } from 'fastify';
import { Refusal } from '../http/envelope';

/** The device position for the browser build, which has no location service of its own. */
export async function locationRoute(app: FastifyInstance): Promise<void> {
  const { position } = app.settings;
  app.get('/location', async (_req, reply) => {
    if (position === '') throw new Refusal('未设置位置', 404);
    return reply.type('application/json; charset=utf-8').send(position);
  });
}
