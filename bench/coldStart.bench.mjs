// Cold start of the first screen against a blank page of Vue and Vant (nav bar, search, cells,
// tab bar), both built here and served compressed by the stand-in's own file serving, opened in
// Chromium with the CPU slowed 4×: time from navigation to the title on screen, runs alternating.
// Run: npm run bench:start   (RUNS=30 for more rounds)
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { chromium } from '@playwright/test';
import { buildService } from '../service/app.ts';
import { appFiles } from '../service/appFiles.ts';
import { tempSettings } from '../service/testing.ts';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.RUNS ?? 20);
const BUDGET = 1.15;
const PORT = Number(process.env.XF_BENCH_PORT ?? 18980);
const out = mkdtempSync(join(tmpdir(), 'xf-coldstart-'));
const build = (args) => execSync(`npx vite build ${args} --logLevel warn`, { stdio: 'inherit' });
build(`--outDir ${join(out, 'app')}`);
build(`--config bench/blank/vite.config.ts --outDir ${join(out, 'blank')}`);

const service = buildService({ ...tempSettings(), staticDir: join(out, 'app') });
const blank = Fastify();
appFiles(blank, join(out, 'blank'));
await service.listen({ port: PORT });
await blank.listen({ port: PORT + 1 });

// notes when the nav bar first shows the title, in ms since navigation started
const watchTitle = (title) => {
  const seen = () => {
    const node = document.querySelector('.van-nav-bar__title');
    if (node && node.textContent.trim() === title && !window.__titleAt) window.__titleAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
};

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--no-sandbox', '--disable-gpu'] });
async function coldStart(url, title) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchTitle, title);
  await page.goto(url);
  await page.waitForFunction(() => window.__titleAt, null, { timeout: 30_000 });
  const at = await page.evaluate(() => window.__titleAt);
  await context.close();
  return at;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const times = { app: [], blank: [] };
try {
  for (let run = -2; run < RUNS; run++) {
    const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const at = which === 'app' ? await coldStart(`http://localhost:${PORT}/`, '省/市') : await coldStart(`http://localhost:${PORT + 1}/`, '省/市');
      if (run >= 0) times[which].push(at); // the first two rounds warm up the servers and the disk cache
    }
  }
} finally {
  await browser.close();
  await service.close();
  await blank.close();
  rmSync(out, { recursive: true, force: true });
}
const ratio = median(times.app) / median(times.blank);
console.log(`blank Vue + Vant page: median ${median(times.blank).toFixed(0)} ms to its title (${RUNS} runs, CPU 4× slower)`);
console.log(`app, first run to "省/市": median ${median(times.app).toFixed(0)} ms`);
console.log(`ratio ${ratio.toFixed(2)} (budget ${BUDGET})`);
if (ratio > BUDGET) process.exitCode = 1;
