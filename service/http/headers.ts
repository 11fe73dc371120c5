import type { FastifyInstance } from 'fastify';

/** The hash of index.html's one inline script, which sets the dark mode, 长辈版 and the first title before anything is drawn. */
export const FIRST_PAINT_SCRIPT = 'sha256-9E7nlh/63t8ybSgghedglscrElAobFTWbK7EqGNvd9I=';

/**
 * The built app loads only its own files: module scripts from its origin and, of inline scripts,
 * only index.html's first-paint script by its hash, Vant's inline styles, photo previews as blob: URLs, and it is never framed by another page.
 */
export const CONTENT_SECURITY_DIRECTIVES = [
  "default-src 'self'",
  `script-src 'self' '${FIRST_PAINT_SCRIPT}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];
const CONTENT_SECURITY_POLICY = CONTENT_SECURITY_DIRECTIVES.join('; ');

/** On every reply: the app's pages, its files and the API's answers alike. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    return payload;
  });
}
