// Cold start of the first screen against two floors: a blank page of Vue and Vant (nav bar, search,
// cells, tab bar) as an SFC, and the same widgets (three cells) drawn with `h()` and no SFC. All are
// built here and served compressed by the stand-in's own file serving, opened in Chromium with the
// CPU slowed 4×: time from navigation to the title drawn by the page's code, runs interleaved in turning order.
// Prints the medians, the app's ratio to each floor, and the app's own steps (the `xf:` marks of src/main.ts).
// Run: npm run bench:start   (RUNS=30 for more rounds; at least 15 count)
import { join } from 'node:path';
import Fastify from 'fastify';
import { chromium } from '@playwright/test';
import { appFiles } from '../service/http/appFiles.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { buildInto, serveApp } from './build.mjs';

const RUNS = Math.max(15, Number(process.env.RUNS ?? 20));
const BUDGET = 1.15;
const GOAL = 1.0;
const PORT = Number(process.env.XF_BENCH_PORT ?? 18980);
const app = await serveApp('coldstart', PORT);
const floors = [];
for (const [n, name] of ['blank', 'floor'].entries()) {
  buildInto(join(app.out, name), `--config bench/${name}/vite.config.ts`);
  const server = Fastify();
  appFiles(server, join(app.out, name));
  await server.listen({ port: PORT + 1 + n, host: '127.0.0.1' });
  floors.push(server);
}
const urls = { app: app.url, blank: `http://localhost:${PORT + 1}/`, floor: `http://localhost:${PORT + 2}/` };

// notes when the nav bar first shows the title drawn by the page's code, in ms since navigation
// started, and (the app) when the page's own title bar (index.html, `data-page-drawn`) showed it and
// when the first screen's own content is there
const watchTitle = (title) => {
  const seen = () => {
    const node = document.querySelector('.van-nav-bar__title');
    const shown = node && node.textContent.trim() === title;
    if (shown && node.closest('[data-page-drawn]')) window.__pageTitleAt ??= performance.now();
    else if (shown && !window.__titleAt) window.__titleAt = performance.now();
    if (!window.__screenAt && document.querySelector('.xf-screen--current > *')) window.__screenAt = performance.now();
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
  const at = await page.evaluate(() => ({
    title: window.__titleAt,
    pageTitle: window.__pageTitleAt,
    screen: window.__screenAt,
    ...Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('xf:'))
        .map((m) => [m.name.slice(3), m.startTime]),
    ),
  }));
  await context.close();
  return at;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const times = { app: [], blank: [], floor: [] };
const steps = {};
try {
  for (let run = -2; run < RUNS; run++) {
    const order = [
      ['app', 'blank', 'floor'],
      ['blank', 'floor', 'app'],
      ['floor', 'app', 'blank'],
    ][(run + 3) % 3];
    for (const which of order) {
      const at = await coldStart(urls[which], '省/市');
      if (run < 0) continue; // the first two rounds warm up the servers and the disk cache
      times[which].push(at.title);
      if (which === 'app') for (const [step, ms] of Object.entries(at)) if (step !== 'title' && ms !== undefined) (steps[step] ??= []).push(ms);
    }
  }
} finally {
  await browser.close();
  for (const server of floors) await server.close();
  await app.close();
}
const ratios = { blank: median(times.app) / median(times.blank), floor: median(times.app) / median(times.floor) };
console.log(`blank Vue + Vant page (SFC): median ${median(times.blank).toFixed(0)} ms to its title (${RUNS} runs, CPU 4× slower)`);
console.log(`floor page made with h(): median ${median(times.floor).toFixed(0)} ms to its title`);
console.log(`app, first run to "省/市": median ${median(times.app).toFixed(0)} ms`);
console.log(
  `  its steps, median ms since navigation: ${Object.entries(steps)
    .sort((a, b) => median(a[1]) - median(b[1]))
    .map(([step, ms]) => `${step} ${median(ms).toFixed(0)}`)
    .join(', ')}`,
);
console.log(`ratio to the blank page ${ratios.blank.toFixed(2)}, to the h() floor ${ratios.floor.toFixed(2)} (goal ${GOAL.toFixed(2)}, fails above ${BUDGET})`);
if (Math.max(ratios.blank, ratios.floor) > BUDGET) process.exitCode = 1;
