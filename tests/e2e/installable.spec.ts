import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { allowConsoleErrors, dialog, openApp, test, title } from './support';

const dist = process.env.XF_E2E_DIST ?? 'dist-e2e';

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/** Resolves once a service worker controls the page (after a reload: the first page is not claimed). */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

test('the manifest names the app, its colour, standalone portrait, and icons that load at their sizes', async ({ page, request }) => {
  await openApp(page, {});
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const url = new URL(href!, page.url()).href;
  const manifest = await (await request.get(url)).json();
  expect(manifest).toMatchObject({
    name: '网上信访',
    short_name: '网上信访',
    theme_color: '#4169e1',
    display: 'standalone',
    orientation: 'portrait',
  });
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const appleTouch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const { src, sizes } of [...icons, { src: appleTouch!, sizes: '180x180' }]) {
    const reply = await request.get(new URL(src, url).href);
    expect(reply.headers()['content-type']).toBe('image/png');
    expect(pngSize(await reply.body()).join('x')).toBe(sizes);
  }
});

test('without a network the app opens from its cache and its first request shows the failure alert', async ({ page, context }) => {
  await openApp(page, {});
  await expect(title(page)).toHaveText('省/市');
  await controlled(page);
  await context.setOffline(true);
  allowConsoleErrors(page, /net::ERR_INTERNET_DISCONNECTED/);
  await page.reload();
  await expect(title(page)).toHaveText('省/市');
  await expect(dialog(page).filter({ hasText: '没找到服务器，请稍候再试' })).toBeVisible();
});

test('a new version waits while the app runs and takes over at the next start', async ({ page, context }) => {
  const sw = join(dist, 'sw.js');
  const original = readFileSync(sw);
  try {
    await openApp(page);
    await expect(title(page)).toHaveText('浙江省信访局');
    await controlled(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    // a new build: the worker's text changes (only a comment, so other tests that meet it are unaffected)
    appendFileSync(sw, `\n// ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    // the running app keeps its worker: nothing reloads it under the user
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    await expect(title(page)).toHaveText('浙江省信访局');

    // the app closed and started again: the waiting worker is the one in charge
    await page.close();
    const next = await context.newPage();
    await openApp(next);
    await expect(title(next)).toHaveText('浙江省信访局');
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          return [reg?.waiting ?? null, reg?.active?.state];
        }),
      )
      .toEqual([null, 'activated']);
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first);
  } finally {
    writeFileSync(sw, original);
  }
});
