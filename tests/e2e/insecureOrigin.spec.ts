import { expect } from '@playwright/test';
import { test } from './support';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/chromium.mjs';

// A phone on the LAN opens the app over plain HTTP by a host name that is not localhost: the
// browser then offers no WebCrypto, and the password can be kept only in memory.

const port = Number(process.env.XF_E2E_PORT ?? 18877);
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP phone.test 127.0.0.1'],
  },
});

test('an old stored login stays for the run, out of the plain store, and the user is told once', async ({ page }) => {
  const origin = `http://phone.test:${port}`;
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const keys = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1', userName: '13800000000', passWord: 'demo123' };
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  });
  await page.goto(`${origin}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('status')).toContainText('重新打开应用后请重新登录');
  expect(await page.evaluate(() => localStorage.getItem('passWord'))).toBeNull();

  // signed in: the write tab opens the writing notice instead of asking for a login
  await page.getByRole('tab').nth(1).click();
  await expect(page.locator('.xf-screen--current')).toHaveAttribute('data-state', 'tab.xxxz');
  await expect(page.getByRole('dialog').filter({ hasText: '写信请先登录' })).toHaveCount(0);
});
