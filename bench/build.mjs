// Builds the app (or the blank page) into a folder of its own for a benchmark, and serves the app
// from the stand-in. Vite refuses a second build of the project while another runs (a teammate's
// tests): wait for it and try again.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/app.ts';
import { tempSettings } from '../service/testing.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { POLICY_VERSION } from '../src/services/core/consent.ts';

export function buildInto(outDir, extra = '') {
  for (let attempt = 1; ; attempt++) {
    try {
      execSync(`npx vite build ${extra} --outDir ${outDir} --emptyOutDir --logLevel error`, { stdio: 'pipe' });
      return;
    } catch (error) {
      const said = `${error.stdout ?? ''}${error.stderr ?? ''}`;
      if (!/another Vite build process/.test(said) || attempt === 40) {
        process.stderr.write(said);
        throw new Error(`vite build into ${outDir} failed`);
      }
      execSync('sleep 3');
    }
  }
}

/**
 * The app built (with vite's `extra` flags) into `<out>/app` of a fresh folder and served compressed by the stand-in on a fresh
 * data folder, at `port` (a free one by default). `close` stops it and removes both folders.
 */
export async function serveApp(name, port = 0, extra = '') {
  const out = mkdtempSync(join(tmpdir(), `xf-${name}-`));
  buildInto(join(out, 'app'), extra);
  const settings = tempSettings({ XF_STATIC_DIR: join(out, 'app') });
  const service = buildService(settings);
  await service.listen({ port, host: '127.0.0.1' });
  return {
    out,
    url: `http://localhost:${service.server.address().port}/`,
    close: async () => {
      await service.close();
      rmSync(out, { recursive: true, force: true });
      rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium with one page at a phone's size (390×844, touch) on `baseURL`, its page errors printed. */
export async function phonePage(baseURL) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { browser, context, page };
}

/** The stand-in's demo account and the agency its letters go to. */
export const DEMO = { mobile: '13800000000', password: 'demo123' };
export const AGENCY = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1' };

/**
 * Signs the page's context in as the demo account: the session cookie, and the keys the login
 * screen leaves on a phone that has agreed to the privacy texts (with `extra` keys beside them).
 */
export async function demoKeys(page, extra = {}) {
  const login = await page.request.post('xfservice/user/login.action', { data: { userName: DEMO.mobile, passWord: DEMO.password } });
  const { result } = await login.json();
  return {
    ...AGENCY,
    consent: POLICY_VERSION,
    userName: DEMO.mobile,
    passWord: DEMO.password,
    xfrid: String(result.xfrid),
    xfrxm: result.xfrxm,
    sjhm: result.sjhm,
    ...extra,
  };
}

/** The page starts as a phone that holds `keys`, written once in the browser's session: what the app changes afterwards stays. */
export function seedOnce(page, keys) {
  return page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, keys);
}
