// Every screen once, then two figures: how long a switch to a retained screen takes, and what the
// JS heap holds. The app is built here, served compressed by the stand-in (fresh data folder, free
// port) and driven in Chromium at 390×844 as the demo account, through taps on the real screens.
//   (a) tap → first frame that shows the retained screen: the home tab from the query tab, and back
//       from a letter's details to the online list; measured in the page from the tap's capture
//       listener to the end of the frame whose animation callback first sees the screen current.
//       Budget: one frame at 60 Hz (16.7 ms). The Event Timing API's duration is printed beside it.
//   (b) heap after every screen was built once, after a forced collection. Budget: under 30 MB.
// Run: npm run bench:screens   (REPS=50 for more switches of each kind; at least 10)
import { AGENCY, DEMO, demoKeys, phonePage, seedOnce, serveApp } from './build.mjs';

const REPS = Math.max(10, Number(process.env.REPS ?? 30));
const FRAME = 1000 / 60;
const HEAP_BUDGET_MB = 30;

const served = await serveApp('screens');
const base = served.url;

const { browser, context, page } = await phonePage(base);

// in the page: a tap's time in the capture phase, and a watcher that notes the first frame whose
// animation callback finds `title` on the bar, then the moment that frame has been drawn
await page.addInitScript(() => {
  const w = window;
  w.__tapAt = 0;
  document.addEventListener('click', () => (w.__tapAt = performance.now()), true);
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'click' || e.name === 'pointerup') w.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  w.__watch = (title) =>
    new Promise((resolve) => {
      const since = performance.now();
      let frames = 0;
      const shown = () => {
        const now = document.querySelector('.xf-titlebar .van-nav-bar__title')?.textContent?.trim() ?? '';
        return (now === title || now.startsWith(`${title}(`)) && document.querySelector('.xf-screen--current');
      };
      const frame = () => {
        if (w.__tapAt > since) frames++; // frames after the tap
        if (!frames || !shown()) return requestAnimationFrame(frame);
        // a message posted in the frame's callback is handled once that frame was drawn
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - w.__tapAt, frames });
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
      setTimeout(() => resolve({ ms: Infinity, frames: Infinity }), 5000); // never shown
    });
});
const title = () => page.locator('.xf-titlebar .van-nav-bar__title');
const screen = () => page.locator('.xf-screen--current');
const tab = (label) => page.locator('.xf-tabbar').getByText(label, { exact: true });
const back = () => page.locator('.xf-titlebar .van-nav-bar__arrow');
const shows = async (text) => {
  await title().filter({ hasText: text }).waitFor({ timeout: 15_000 });
  await screen()
    .locator('.xf-list-state__waiting')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => {});
};
const tapText = (text) => screen().getByText(text, { exact: true }).first().click();
const button = (name) => screen().getByRole('button', { name, exact: true });
const settle = () =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

// signed in as the login screen leaves it: the session cookie and the stored keys
await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
await seedOnce(page, await demoKeys(page));

/** Every screen once, as a user reaches it. */
async function visitEveryScreen() {
  await page.goto('/');
  await shows(AGENCY.tsjgname);
  for (const tile of ['信访指南', '政策法规', '最新回复']) {
    await screen().locator('.xf-tile', { hasText: tile }).click();
    await shows(tile);
    const entry = screen().locator('.xf-article-rows .van-cell, .xf-letter__body').first();
    if (await entry.count()) {
      await entry.click();
      await settle();
      await back().click();
      await shows(tile);
    }
    await back().click();
    await shows(AGENCY.tsjgname);
  }
  await screen().locator('.xf-tile', { hasText: '案例公开' }).click();
  await shows('案例公开');
  await screen().locator('.xf-letter__body').first().click();
  await shows('信访件详情');
  await back().click();
  for (const [link, named] of [
    [/^办理过程/, '办理过程'],
    [/^办理结果/, '办理结果'],
  ]) {
    await screen().locator('.xf-case').first().getByRole('button', { name: link }).click();
    await shows(named);
    await back().click();
    await shows('案例公开');
  }
  await back().click();
  await shows(AGENCY.tsjgname);

  await tab('我要写信').click();
  await shows('写信须知');
  await tapText('我已阅读以上内容');
  await button('下一步').click();
  await shows('我要写信');

  await tab('我要查询').click();
  await shows('我要查询');
  await tapText('来信来访查询');
  await shows('来信来访查询须知');
  await back().click();
  await shows('我要查询');
  await tapText('网上信访查询');
  await shows('网上信访件查询');
  // a letter open to evaluation, and one already evaluated (its read view)
  const card = (said) =>
    screen()
      .locator('.xf-letter')
      .filter({ has: page.locator('[aria-disabled="false"]', { hasText: said }) })
      .first();
  const evaluable = card('满意度评价(未评价)');
  await evaluable.locator('.xf-letter__body').click();
  await shows('信访件详情');
  await back().click();
  for (const [link, named] of [
    [/^办理过程/, '办理过程'],
    [/^办理结果/, '办理结果'],
    [/^满意度评价/, '满意度评价'],
  ]) {
    await evaluable.getByRole('button', { name: link }).click();
    await shows(named);
    if (named === '满意度评价') {
      const section = screen().locator('.xf-eval-section', { hasText: '对责任单位的评价' });
      await section.getByRole('button', { name: '对责任单位的评价' }).click();
      await section.getByRole('radio', { name: '不满意' }).click();
      await shows('不满意事项');
      await back().click();
      await shows('满意度评价');
    }
    await back().click();
    await shows('网上信访件查询');
  }
  await card('满意度评价(已评价)')
    .getByRole('button', { name: /^满意度评价/ })
    .click();
  await shows('满意度评价(已评价)');
  await back().click();
  await shows('网上信访件查询');

  await tab('我的').click();
  await shows('个人信息');
  await tapText('个人信息');
  await screen().getByText(DEMO.mobile).first().waitFor();
  await back().click();
  await tapText('修改密码');
  await shows('修改密码');
  await back().click();
  await shows('个人信息');
}

/** Taps `target` and resolves when the frame showing `title` has been drawn. */
async function timeSwitch(target, titleText) {
  await settle();
  await page.evaluate((t) => void (window.__pending = window.__watch(t)), titleText);
  await target.click({ noWaitAfter: true });
  return page.evaluate(() => window.__pending);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const line = (name, runs) => {
  const ms = runs.map((r) => r.ms);
  const frames = runs.map((r) => r.frames);
  const worst = Math.max(...ms);
  return `${name}: median ${median(ms).toFixed(1)} ms (${(median(ms) / FRAME).toFixed(2)} frames), worst ${worst.toFixed(1)} ms (${(worst / FRAME).toFixed(2)} frames); shown in animation frame ${Math.max(...frames)} at worst (${runs.length} taps)`;
};

let failed = false;
try {
  await visitEveryScreen();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const usedMb = usedSize / 2 ** 20;
  console.log(
    `JS heap after every screen once, after a collection: ${usedMb.toFixed(1)} MB used, ${(totalSize / 2 ** 20).toFixed(1)} MB allocated (budget < ${HEAP_BUDGET_MB} MB)`,
  );
  if (usedMb >= HEAP_BUDGET_MB) failed = true;

  // (a) on the query tab: to the home tab; in the online list: a letter's details, then back
  // (a tab chosen again shows its last screen; a second tap, its first)
  await tab('我要查询').click();
  await tab('我要查询').click();
  await shows('我要查询');
  const toHome = [];
  const toListBack = [];
  for (let rep = -2; rep < REPS; rep++) {
    const home = await timeSwitch(tab('主页'), AGENCY.tsjgname);
    await tab('我要查询').click();
    await shows('我要查询');
    await tapText('网上信访查询');
    await shows('网上信访件查询');
    await screen().locator('.xf-letter__body').first().click();
    await shows('信访件详情');
    const list = await timeSwitch(back(), '网上信访件查询');
    await back().click();
    await shows('我要查询');
    if (rep < 0) continue; // two rounds to warm up
    toHome.push(home);
    toListBack.push(list);
  }
  const events = await page.evaluate(() => window.__events);
  console.log(line('home tab from the query tab (home retained)', toHome));
  console.log(line("back from a letter's details to the retained online list", toListBack));
  console.log(
    `Event Timing, every tap of the run (visits included): ${events.length} click/pointerup events of 16 ms or more${events.length ? `, longest ${Math.max(...events.map((e) => e.duration))} ms` : ''}`,
  );
  const worstFrames = Math.max(...[...toHome, ...toListBack].map((r) => r.frames));
  if (worstFrames > 1) failed = true;
  console.log(`budget: the screen in the first frame after the tap, heap < ${HEAP_BUDGET_MB} MB: ${failed ? 'MISSED' : 'met'}`);
} finally {
  await browser.close();
  await served.close();
}
if (failed) process.exitCode = 1;
