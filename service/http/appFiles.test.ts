import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { build } from '../build';
import { tempSettings, type TestService } from '../testing';

const script = `export const text = ${JSON.stringify('网上信访 '.repeat(400))};\n`;
const decoded = { br: brotliDecompressSync, gzip: gunzipSync } as const;

async function withBuiltApp(): Promise<TestService> {
  const settings = tempSettings();
  mkdirSync(join(settings.staticDir, 'assets'), { recursive: true });
  writeFileSync(join(settings.staticDir, 'index.html'), `<title>信访</title><script>${script}</script>`);
  writeFileSync(join(settings.staticDir, 'sw.js'), script);
  writeFileSync(join(settings.staticDir, 'manifest.webmanifest'), script);
  writeFileSync(join(settings.staticDir, 'assets', 'index-C1CP4ivt.js'), script);
  return build({}, settings);
}

it.each([
  ['/', 'br', 'no-cache'],
  ['/index.html', 'gzip', 'no-cache'],
  ['/sw.js', 'br', 'no-cache'],
  ['/manifest.webmanifest', 'gzip', 'no-cache'],
  ['/assets/index-C1CP4ivt.js', 'br', 'public, max-age=31536000, immutable'],
  ['/assets/index-C1CP4ivt.js', 'gzip', 'public, max-age=31536000, immutable'],
] as const)('%s asked with %s: compressed, cache-control %s', async (url, encoding, cacheControl) => {
  const service = await withBuiltApp();
  const reply = await service.browser().send({ method: 'GET', url, headers: { 'accept-encoding': `${encoding}, deflate` } });
  expect([reply.status, reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([200, encoding, cacheControl]);
  expect(reply.raw.length).toBeLessThan(script.length / 4);
  expect(decoded[encoding](reply.raw).toString()).toContain(script);
});

it('sends files as they are to a browser that asks for no compression', async () => {
  const service = await withBuiltApp();
  const reply = await service.browser().send({ method: 'GET', url: '/sw.js' });
  expect([reply.headers['content-encoding'], reply.raw.toString()]).toEqual([undefined, script]);
});

it('leaves service replies uncompressed and uncached by these rules', async () => {
  const service = await withBuiltApp();
  const reply = await service.browser().send({
    method: 'POST',
    url: '/xfservice/KivoSevlet?q_word=&type=1',
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBeUndefined();
  expect(String(reply.headers['cache-control'] ?? '')).not.toContain('immutable');
  expect(reply.body.result).toHaveLength(34);
});
