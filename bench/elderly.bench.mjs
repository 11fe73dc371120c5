// 长辈版: how long its switch takes to redraw the screen. The app is built here, served by the
// stand-in (fresh data folder, free port) and driven in Chromium at 390×844 as the demo account.
// Several screens are built and kept first (home, the guide, the query tab, the own letters), so
// that the switch restyles them too; then the me tab's 长辈版 row is tapped REPS times, turning
// the mode on and off in turn. Measured in the page from the tap's capture listener to the end of
// the first frame drawn with the root's class changed (the style, layout and paint of the
// switch), and that frame's own drawing. Budget: the first frame after the tap, drawn within one
// frame at 60 Hz (16.7 ms).
// Run: npm run bench:elderly   (REPS=40 for more taps; at least 10)
import { AGENCY, demoKeys, phonePage, seedOnce, serveApp } from './build.mjs';

const REPS = Math.max(10, Number(process.env.REPS ?? 30));
const FRAME = 1000 / 60;

const served = await serveApp('elderly');
const { browser, page } = await phonePage(served.url);

// in the page: a tap's time in the capture phase, and a watcher for the first frame whose
// animation callback sees the mode as asked, then the moment that frame has been drawn
await page.addInitScript(() => {
  const w = window;
  w.__tapAt = 0;
  document.addEventListener('click', () => (w.__tapAt = performance.now()), true);
  w.__watch = (on) =>
    new Promise((resolve) => {
      const since = performance.now();
      let frames = 0;
      const frame = () => {
        if (w.__tapAt > since) frames++;
        if (!frames || document.documentElement.classList.contains('xf-elderly') !== on) return requestAnimationFrame(frame);
        const start = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - w.__tapAt, drawing: performance.now() - start, frames });
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
      setTimeout(() => resolve({ ms: Infinity, drawing: Infinity, frames: Infinity }), 5000);
    });
});

await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
// the mode chosen off, so that the switch turns it on
await seedOnce(page, await demoKeys(page, { elderlyMode: 'off' }));

const title = () => page.getByRole('banner').getByRole('heading', { level: 1 });
const screen = () => page.locator('.xf-screen--current');
const tab = (label) => page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true });
const shows = (text) => title().filter({ hasText: text }).waitFor({ timeout: 15_000 });
const settle = () =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

await page.goto('/');
await shows(AGENCY.tsjgname);
await screen().locator('.xf-tile', { hasText: '信访指南' }).click();
await shows('信访指南');
await tab('我要查询').click();
await shows('我要查询');
await screen().getByText('网上信访查询', { exact: true }).click();
await shows('网上信访件查询');
await tab('我的').click();
await shows('个人信息');
await settle();

const row = screen().getByText('长辈版', { exact: true });
const runs = [];
for (let rep = -2; rep < REPS; rep++) {
  const on = !(await page.evaluate(() => document.documentElement.classList.contains('xf-elderly')));
  const drawn = page.evaluate((want) => window.__watch(want), on);
  await row.click();
  const ms = await drawn;
  if (rep >= 0) runs.push(ms);
  await settle();
  await page.waitForTimeout(100);
}
const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const most = (xs) => Math.max(...xs);
const total = runs.map((r) => r.ms);
const drawing = runs.map((r) => r.drawing);
console.log(`长辈版 switch, ${runs.length} taps with 4 screens kept:`);
console.log(`  tap → end of the frame drawn in the other mode: median ${middle(total).toFixed(1)} ms, worst ${most(total).toFixed(1)} ms`);
console.log(
  `  that frame's style, layout and paint: median ${middle(drawing).toFixed(1)} ms, worst ${most(drawing).toFixed(1)} ms (budget ${FRAME.toFixed(1)} ms)`,
);
console.log(`  drawn in animation frame ${most(runs.map((r) => r.frames))} after the tap at worst (budget: the first)`);
await browser.close();
await served.close();
if (middle(drawing) > FRAME || most(runs.map((r) => r.frames)) > 1) process.exitCode = 1;
