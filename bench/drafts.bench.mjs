// A draft with five photos of 2000 × 2000 on the phone, in Chromium at 390×844 against the stand-in:
//   (a) keystrokes on the compose screen while the draft and its five pictures are being saved:
//       for each, the work it sets off (beforeinput to the end of its tasks and microtasks) and the
//       time until the frame that shows it has been drawn. Budget: 16 ms.
//   (b) the browser closed and opened again on the same profile, then a tap on the draft in the
//       drafts list until the compose screen shows it with its five thumbnails decoded. Budget: 150 ms
//       (the rows show the thumbnails kept with the pictures: no full-size picture is decoded).
// Run: npm run bench:drafts   (RUNS for more openings, at least 5)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { AGENCY, demoKeys, serveApp } from './build.mjs';

const RUNS = Math.max(5, Number(process.env.RUNS ?? 10));
const KEY_BUDGET_MS = 16;
const OPEN_BUDGET_MS = 150;

const served = await serveApp('drafts');
const profile = mkdtempSync(join(tmpdir(), 'xf-drafts-profile-'));
const launch = async () => {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: ['--no-sandbox', '--disable-gpu'],
    baseURL: served.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  return { context, page };
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const title = (page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const screen = (page) => page.locator('.xf-screen--current');

let { context, page } = await launch();
await page.addInitScript(
  (keys) => {
    if (localStorage.getItem('userName')) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  },
  // the photo library allowed too, as on a phone that has been used
  await demoKeys(page, { purposes: 'camera,library,location' }),
);
await page.goto('/');
await title(page).filter({ hasText: AGENCY.tsjgname }).waitFor();
await page.getByRole('navigation', { name: '主导航' }).getByText('我要写信', { exact: true }).click();
await screen(page).getByText('我已阅读以上内容').click();
await screen(page).getByRole('button', { name: '下一步' }).click();
await title(page).filter({ hasText: '我要写信' }).waitFor();

// five photo-like pictures of 2000 × 2000: gradients and grain, so that they weigh what photos weigh
const pictures = await page.evaluate(async () => {
  const out = [];
  for (let n = 0; n < 5; n++) {
    const canvas = new OffscreenCanvas(2000, 2000);
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 2000, 2000);
    sky.addColorStop(0, `hsl(${n * 60}, 60%, 55%)`);
    sky.addColorStop(1, '#2a7a3f');
    g.fillStyle = sky;
    g.fillRect(0, 0, 2000, 2000);
    const grain = g.getImageData(0, 0, 2000, 2000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const v = (Math.random() - 0.5) * 40;
      grain.data[i] += v;
      grain.data[i + 1] += v;
      grain.data[i + 2] += v;
    }
    g.putImageData(grain, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(text));
  }
  return out;
});
for (const picture of pictures) {
  await screen(page).getByRole('button', { name: '选择' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '请选择' }).getByText('图库').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });
}
await screen(page).locator('.xf-wyxx__photo').nth(4).waitFor();
console.log(`five pictures of 2000 × 2000, ${(pictures.reduce((n, p) => n + p.length * 0.75, 0) / 1e6).toFixed(1)} MB in all`);

// (a) the keystrokes, typed while the draft with its five pictures is being kept
await page.evaluate(() => {
  const w = window;
  w.__keys = [];
  // typed characters arrive as text input, not as key presses: each begins with its beforeinput
  document.addEventListener(
    'beforeinput',
    () => {
      const at = performance.now();
      const entry = { work: 0, frame: 0 };
      w.__keys.push(entry);
      // a task queued now runs once the keystroke's own tasks and microtasks are done
      setTimeout(() => (entry.work = performance.now() - at), 0);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (entry.frame = performance.now() - at);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
});
const content = screen(page).getByPlaceholder('详细内容，不得多于2000字');
await content.click();
const typed = '小区门口的路灯已经坏了两个多月晚上出行很不方便请尽快派人修理谢谢'.repeat(3);
await content.pressSequentially(typed, { delay: 40 });
await page.waitForTimeout(300);
const keys = await page.evaluate(() => window.__keys);
const work = keys.map((k) => k.work);
const frame = keys.map((k) => k.frame);
console.log(
  `(a) ${keys.length} keystrokes while saving: work median ${median(work).toFixed(1)} ms, worst ${Math.max(...work).toFixed(1)} ms; to the frame drawn median ${median(frame).toFixed(1)} ms, worst ${Math.max(...frame).toFixed(1)} ms; budget ${KEY_BUDGET_MS} ms: ${Math.max(...work) <= KEY_BUDGET_MS ? 'within' : 'OVER'}`,
);

// every upload ended and the draft kept: the draft and its five pictures
await page.waitForFunction(() => [...document.querySelectorAll('.xf-wyxx__photo')].every((row) => /已上传|上传失败/.test(row.textContent ?? '')), null, {
  timeout: 60_000,
});
await page.waitForTimeout(1500);
await context.close();

// (b) opened again on the same profile, from the drafts list
({ context, page } = await launch());
await page.goto('/');
await title(page).filter({ hasText: AGENCY.tsjgname }).waitFor();
const opens = [];
const steps = [];
for (let run = 0; run < RUNS; run++) {
  // the me tab shows its last screen: the drafts list after the first opening
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
  await title(page)
    .filter({ hasText: /草稿箱|个人信息/ })
    .waitFor();
  if ((await title(page).textContent())?.trim() !== '草稿箱') await screen(page).getByText('草稿箱', { exact: true }).click();
  await title(page).filter({ hasText: '草稿箱' }).waitFor();
  const row = screen(page).locator('.xf-cgx__row').first();
  await row.waitFor();
  const [ms, titled, loaded] = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const at = performance.now();
        let titled = 0;
        const frame = () => {
          const current = document.querySelector('.xf-screen--current');
          if (!titled && document.querySelector('.xf-titlebar__heading')?.textContent?.trim() === '我要写信') titled = performance.now() - at;
          const thumbs = current ? [...current.querySelectorAll('img.xf-wyxx__thumb')] : [];
          if (!titled || thumbs.length < 5 || !thumbs.every((img) => img.complete && img.naturalWidth > 0)) return requestAnimationFrame(frame);
          const loaded = performance.now() - at;
          // every picture decoded, then the frame that shows them drawn
          Promise.all(thumbs.map((img) => img.decode())).then(() =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve([performance.now() - at, titled, loaded]);
              channel.port2.postMessage(0);
            }),
          );
        };
        document.querySelector('.xf-screen--current .xf-cgx__row')?.click();
        requestAnimationFrame(frame);
        setTimeout(() => resolve([Infinity, titled, Infinity]), 10_000);
      }),
  );
  steps.push([titled, loaded]);
  opens.push(ms);
}
console.log(
  `(b) the draft opened ${RUNS} times after a restart, to its five thumbnails decoded and drawn: median ${median(opens).toFixed(0)} ms, worst ${Math.max(...opens).toFixed(0)} ms; budget ${OPEN_BUDGET_MS} ms: ${median(opens) <= OPEN_BUDGET_MS ? 'within' : 'OVER'}`,
);
console.log(
  `    of which the screen with its text shown: median ${median(steps.map((s) => s[0])).toFixed(0)} ms; the five pictures loaded: median ${median(steps.map((s) => s[1])).toFixed(0)} ms; the rest is decoding them`,
);
await context.close();
await served.close();
rmSync(profile, { recursive: true, force: true });
