// The steps screen of a letter with 50 handling steps and its time limits between them: from the
// moment the screen fills its list (its 200 ms timer fires) to the end of the frame that shows the
// rows, in Chromium at 390×844, as the demo account; the letter's list is the stand-in's, its first
// letter given 50 steps on the way (acceptance, extension, answer among them).
// Budget: one frame at 60 Hz (16.7 ms) for the median on this machine; the figures with the CPU
// slowed 4× (a mid phone) are printed beside it.
// Run: npm run bench:timeline   (REPS=40 for more; at least 10)
import { AGENCY, demoKeys, phonePage, seedOnce, serveApp } from './build.mjs';

const REPS = Math.max(10, Number(process.env.REPS ?? 20));
const FRAME = 1000 / 60;
const STEPS = 50;

const served = await serveApp('timeline');
const { browser, context, page } = await phonePage(served.url);

await page.addInitScript(() => {
  const w = window;
  // the start of the callback of every 200 ms timer: the steps screen fills its list in one
  const setTimer = w.setTimeout.bind(w);
  w.__filledAt = 0;
  w.setTimeout = (fn, ms, ...rest) =>
    setTimer(
      (...args) => {
        if (ms === 200) w.__filledAt = performance.now();
        return typeof fn === 'function' ? fn(...args) : undefined;
      },
      ms,
      ...rest,
    );
  // resolves once the frame that shows `rows` list items has been drawn
  w.__watch = (rows) =>
    new Promise((resolve) => {
      const frame = () => {
        if (document.querySelectorAll('.xf-screen--current li, .xf-screen--current [role="listitem"]').length < rows) return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - w.__filledAt);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
});

const steps = Array.from({ length: STEPS }, (_, k) => {
  const day = String(1 + (k % 28)).padStart(2, '0');
  const month = String(1 + Math.floor(k / 28)).padStart(2, '0');
  const blfs =
    k === 1 ? '已受理，正在办理' : k === 20 ? '因情况复杂，经批准延期30日办理' : k === STEPS - 1 ? '已办结，出具办理意见书' : `转交承办单位核实第${k}项情况`;
  return { blfs, blsj: `2026-${month}-${day} 10:00:00` };
});
await page.route('**/tousu/list', async (route) => {
  const reply = await route.fetch();
  const body = await reply.json();
  const first = body.result.list[0];
  Object.assign(first, { xfrq: '2026-01-01 09:00:00', blfsList: steps, blfsCount: STEPS });
  await route.fulfill({ response: reply, json: body });
});
await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
await seedOnce(page, await demoKeys(page));

const screen = () => page.locator('.xf-screen--current');
const title = () => page.locator('.xf-titlebar .van-nav-bar__title');
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

let failed = false;
try {
  await page.goto('/');
  await title().filter({ hasText: AGENCY.tsjgname }).waitFor();
  await page.locator('.xf-tabbar').getByText('我要查询', { exact: true }).click();
  await screen().getByText('网上信访查询', { exact: true }).click();
  await title().filter({ hasText: '网上信访件查询' }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const runs = [];
    let rows = 0;
    for (let rep = -2; rep < REPS; rep++) {
      const drawn = page.evaluate(() => window.__watch(50));
      await screen()
        .locator('.xf-letter')
        .first()
        .getByRole('button', { name: /^办理过程/ })
        .click();
      const ms = await drawn;
      rows = await screen().getByRole('listitem').count();
      if (rep >= 0) runs.push(ms);
      await page.locator('.xf-titlebar .van-nav-bar__arrow').click();
      await title().filter({ hasText: '网上信访件查询' }).waitFor();
      await page.waitForTimeout(400);
    }
    const worst = Math.max(...runs);
    console.log(
      `CPU ${rate}×: ${rows} rows (${STEPS} steps and the time limits), fill → frame drawn: median ${median(runs).toFixed(1)} ms, worst ${worst.toFixed(1)} ms (${runs.length} openings; budget ${FRAME.toFixed(1)} ms)`,
    );
    if (rate === 1 && median(runs) > FRAME) failed = true;
  }
} finally {
  await browser.close();
  await served.close();
}
if (failed) {
  console.log('over budget');
  process.exitCode = 1;
}
