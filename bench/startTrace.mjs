// The browser's own account of a cold start, CPU slowed 4× as bench:start slows it: every long task
// (≥ 50 ms) on the page's main thread until the first screen's title is drawn, with what ran in it
// (scripts evaluated, functions called, style, layout, paint), and the JS functions that took the
// most time before that frame (Chromium's sampling profiler).
// Run: npm run bench:trace   (SCREEN=home for a returning user's home screen, else a first start's city list)
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { AGENCY, serveApp } from './build.mjs';
import { POLICY_VERSION } from '../src/services/core/consent.ts';

const home = process.env.SCREEN === 'home';
const title = home ? AGENCY.tsjgname : '省/市';
const app = await serveApp('trace', 0, '--sourcemap');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--no-sandbox', '--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// a returning user has chosen his agency and agreed to the privacy texts
if (home) await page.addInitScript((keys) => Object.entries(keys).forEach(([k, v]) => localStorage.setItem(k, v)), { ...AGENCY, consent: POLICY_VERSION });
await page.addInitScript((text) => {
  new MutationObserver(() => {
    // the title drawn by the app, not the page's own title bar of index.html
    const node = document.querySelector('.van-nav-bar__title');
    if (node && !node.closest('[data-page-drawn]') && node.textContent.trim() === text && !window.__titleAt) {
      window.__titleAt = performance.now();
      performance.mark('xf:title');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}, title);

const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading',
  transferMode: 'ReportEvents',
});
await page.goto(app.url);
await page.waitForFunction(() => window.__titleAt, null, { timeout: 30_000 });
await page.waitForTimeout(3000);
const { profile } = await cdp.send('Profiler.stop');
await cdp.send('Tracing.end');
await done;
const titleAt = await page.evaluate(() => window.__titleAt);
await browser.close();
// minified places read back to the source file through the build's source maps
const maps = new Map();
const sourceOf = async (url, line, column) => {
  const file = url?.match(/assets\/[^?#]+\.js$/)?.[0];
  if (!file || !existsSync(join(app.out, 'app', `${file}.map`))) return null;
  if (!maps.has(file)) maps.set(file, await new SourceMapConsumer(JSON.parse(readFileSync(join(app.out, 'app', `${file}.map`), 'utf8'))));
  const at = maps.get(file).originalPositionFor({ line: line + 1, column });
  return at.source ? `${at.source.replace(/^(\.\.\/)+/, '')}${at.name ? ` ${at.name}` : ''}` : null;
};

// the renderer's main thread: where the page's user timing marks are
const mark = events.find((e) => e.name === 'xf:title');
const main = events.filter((e) => e.pid === mark?.pid && e.tid === mark?.tid);
const nav = events.find((e) => e.name === 'navigationStart' && e.pid === mark?.pid) ?? main[0];
const rel = (ts) => (ts - nav.ts) / 1000;
const short = (url = '') => url.replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '/');
const what = (e) => {
  const d = e.args?.data ?? e.args?.beginData ?? {};
  if (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') return `${e.name} ${short(d.url ?? e.args?.fileName)}`;
  if (e.name === 'FunctionCall') return `FunctionCall ${d.functionName || '(anonymous)'} ${short(d.url)}:${d.lineNumber ?? ''}`;
  if (e.name === 'TimerFire' || e.name === 'FireIdleCallback' || e.name === 'FireAnimationFrame') return e.name;
  if (e.name === 'ParseHTML' || e.name === 'ParseAuthorStyleSheet') return `${e.name} ${short(d.url ?? d.styleSheetUrl)}`;
  return e.name;
};
const interesting = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireIdleCallback',
  'FireAnimationFrame',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'ResourceReceivedData',
]);
const tasks = main.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur >= 50_000);
console.log(`${home ? 'home screen (returning user)' : 'city list (first start)'}: title drawn at ${titleAt.toFixed(0)} ms, CPU 4× slower`);
for (const task of tasks) {
  const start = rel(task.ts);
  if (start > titleAt + 2000) continue;
  console.log(`long task at ${start.toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms${start > titleAt ? ' (after the title)' : ''}`);
  const inside = main.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && interesting.has(e.name) && e.dur >= 3000);
  const sums = new Map();
  for (const e of inside) sums.set(what(e), (sums.get(what(e)) ?? 0) + e.dur);
  for (const [name, dur] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${(dur / 1000).toFixed(0).padStart(4)} ms  ${name}`);
}

// the sampling profile, each sample at its time since navigation with its place in the source
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const samples = [];
let t = profile.startTime;
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i];
  const f = byId.get(profile.samples[i]).callFrame;
  if (['(idle)', '(program)', '(root)'].includes(f.functionName)) continue;
  const place = (await sourceOf(f.url, f.lineNumber, f.columnNumber)) ?? `${f.functionName || '(native)'} ${short(f.url)}`;
  samples.push({
    at: (t - nav.ts) / 1000,
    us: profile.timeDeltas[i + 1] ?? 0,
    place,
    file: place.split(' ')[0].replace(/node_modules\/(\.pnpm\/)?([^/]+)\/.*/, '$2'),
  });
}
const top = (from, to, key, n) => {
  const sums = new Map();
  for (const s of samples) if (s.at >= from && s.at < to) sums.set(s[key], (sums.get(s[key]) ?? 0) + s.us);
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `      ${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`)
    .join('\n');
};
for (const task of tasks) {
  const start = rel(task.ts);
  if (start > titleAt + 2000) continue;
  console.log(`JS in the task at ${start.toFixed(0)} ms by source file:\n${top(start, start + task.dur / 1000, 'file', 8)}`);
}
console.log(`JS before the title by function:\n${top(0, titleAt, 'place', 15)}`);
console.log(`JS before the title by file:\n${top(0, titleAt, 'file', 12)}`);

// between the app's own steps (the `xf:` marks of src/main.ts)
const marks = events.filter((e) => e.name.startsWith('xf:') && e.pid === mark.pid).sort((a, b) => a.ts - b.ts);
for (let i = 0; i + 1 < marks.length; i++) {
  const [from, to] = [rel(marks[i].ts), rel(marks[i + 1].ts)];
  console.log(
    `${marks[i].name.slice(3)} → ${marks[i + 1].name.slice(3)}: ${from.toFixed(0)}–${to.toFixed(0)} ms, JS by function:\n${top(from, to, 'place', 8)}`,
  );
}
await app.close();
