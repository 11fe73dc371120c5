import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refused } from './envelope';

/** The pages of the phone shells: Capacitor's Android web view and its iOS one. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

export const FOREIGN_ORIGIN = '请求来源不被允许';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Whether a request comes from a page that may change something: the app's own origin (the host
 * it was sent to), an origin the settings allow, a shell's page, or no page at all (a native
 * client sends neither header). A browser names the page's origin on every POST, so a form of
 * another site that posts here unasked (a logout, say) is told apart by it.
 */
export function fromOwnPage(req: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (allowed.includes(origin) || (SHELL_ORIGINS as readonly string[]).includes(origin)) return true;
    try {
      const page = new URL(origin);
      return new URL(`${page.protocol}//${req.headers.host}`).host === page.host;
    } catch {
      return false; // 'null': a sandboxed frame or a file
    }
  }
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** Every request that may change state (all but GET, HEAD and OPTIONS) must come from one of our pages. */
export function refuseForeignOrigins(app: FastifyInstance, allowed: readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (SAFE_METHODS.has(req.method) || fromOwnPage(req, allowed)) return;
    return reply.code(403).send(refused(FOREIGN_ORIGIN));
  });
}
