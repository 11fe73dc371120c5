import { constants } from 'node:zlib';
import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Hashed file names change with their content, so a browser may keep them for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html, the service worker and the manifest name the current files: always asked anew.
const REVALIDATE = 'no-cache';

/**
 * The built app at `/`, compressed (brotli or gzip, as the browser asks) and with cache headers;
 * nothing when `root` holds no built app. Compression stays inside this scope: API replies go as they are.
 */
export function appFiles(app: FastifyInstance, root: string): void {
  const staticRoot = resolve(root);
  if (!existsSync(join(staticRoot, 'index.html'))) return;
  app.register(async (files) => {
    await files.register(compress, {
      encodings: ['br', 'gzip'],
      // quality 11 costs a second per large file on every request; 5 keeps nearly all of its gain
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await files.register(fastifyStatic, {
      root: staticRoot,
      cacheControl: false,
      // @fastify/static 11 hands the reply here, not the raw response its types name
      setHeaders(reply: unknown, path: string) {
        const hashed = path.startsWith(join(staticRoot, 'assets') + sep);
        (reply as FastifyReply).header('cache-control', hashed ? IMMUTABLE : REVALIDATE);
      },
    });
  });
}
