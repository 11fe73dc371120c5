import type { FastifyInstance } from 'fastify';
import { Refusal } from '../envelope';
import type { Settings } from '../settings';

/** The device position for the browser build, which has no location service of its own. */
export function locationRoute(app: FastifyInstance, settings: Settings): void {
  app.get('/location', async (_req, reply) => {
    if (settings.position === '') throw new Refusal('未设置位置', 404);
    return reply.type('application/json; charset=utf-8').send(settings.position);
  });
}
