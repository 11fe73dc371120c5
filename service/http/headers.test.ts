import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerSecurityHeaders } from './headers';

describe('content security policy', () => {
  it('lets exactly the inline scripts of index.html run, by their hashes', async () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
    const app = Fastify();
    registerSecurityHeaders(app);
    app.get('/', async () => 'ok');
    const policy = String((await app.inject('/')).headers['content-security-policy']);
    const scripts = /script-src ([^;]*)/.exec(policy)![1].split(' ');
    expect(scripts).toEqual(["'self'", ...inline]);
    expect(inline).toHaveLength(1);
  });
});
