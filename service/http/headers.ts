import type { FastifyInstance } from 'fastify';

/** The hash of index.html's one inline script, which sets the dark mode before the first screen is drawn. */
export const COLOUR_SCHEME_SCRIPT = 'sha256-ID+lV8FNbO0wtDG3EWwlDQDP159bWlC1c8LLrqPffDo=';

/**
 * The built app loads only its own files: module scripts from its origin and, of inline scripts,
 * only index.html's colour-scheme script by its hash, Vant's inline styles, photo previews as blob: URLs, and it is never framed by another page.
 */
export const CONTENT_SECURITY_DIRECTIVES = [
  "default-src 'self'",
  `script-src 'self' '${COLOUR_SCHEME_SCRIPT}'`,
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
