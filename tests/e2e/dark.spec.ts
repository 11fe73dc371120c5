// 深色模式: the walk over every screen and popup with the phone set to dark, axe's contrast rule at
// each stop (and the enhanced one in 长辈版); the choice on the me tab across a restart, set on the
// root before the app's script runs.
import { expect, type Page } from '@playwright/test';
import { AGENCY, axeFindings, openApp, screen, tab, test, tile, title } from './support';
import { walkEveryScreen } from './walk';

const dark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('xf-dark'));

/** Drawn dark, and no text under its contrast: 4.5:1, or 7:1 in 长辈版. */
const contrastIn = (rules: string[]) => async (page: Page) => {
  expect(await dark(page)).toBe(true);
  const findings = (await axeFindings(page, rules)).flatMap((f) => f.nodes);
  expect(findings).toEqual([]);
};

test.describe('every screen and popup with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });
  walkEveryScreen({ look: contrastIn(['color-contrast']) });
});

test.describe("the service's articles in the dark", () => {
  test.use({ colorScheme: 'dark' });

  test("ink and paper that an editor set for white are the page's own, a picture keeps its white ground", async ({ page }) => {
    await page.route('**/xfservice/xfzn/list', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const article of body.result.list)
        article.nr += '<p><span style="color:#000;background-color:#fff">黑字白底</span><font color="#222">深灰字</font></p><img src="favicon.svg" alt="图">';
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await tile(page, '信访指南').click();
    await screen(page).getByText('信访人的权利和义务').click();
    await expect(title(page)).toHaveText('信访人的权利和义务');
    const article = screen(page).locator('.xf-rich-text');
    const look = (text: string) => article.getByText(text).evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
    const ink = await article.evaluate((e) => getComputedStyle(e).color);
    expect([await look('黑字白底'), await look('深灰字')]).toEqual([
      [ink, 'rgba(0, 0, 0, 0)'],
      [ink, 'rgba(0, 0, 0, 0)'],
    ]);
    expect(await article.getByRole('img', { name: '图' }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect((await axeFindings(page, ['color-contrast'])).flatMap((f) => f.nodes)).toEqual([]);
  });
});

test.describe('every screen and popup dark in 长辈版', () => {
  test.use({ colorScheme: 'dark' });
  walkEveryScreen({
    look: contrastIn(['color-contrast', 'color-contrast-enhanced']),
    prepare: async (page) => void (await page.addInitScript(() => localStorage.getItem('elderlyMode') ?? localStorage.setItem('elderlyMode', 'on'))),
  });
});

test.describe('the choice on the me tab', () => {
  // the app's files from the network, where the test sees them, not from the worker's cache
  test.use({ colorScheme: 'light', serviceWorkers: 'block' });

  test('深色 holds across a restart and is on the root before the app starts; 跟随系统 follows the phone again', async ({ page }) => {
    // the class on the root when the app's own script begins
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      const reply = await route.fetch();
      const body = `window.xfClassAtStart = document.documentElement.className;\n${await reply.text()}`;
      await route.fulfill({ response: reply, body });
    });
    await openApp(page);
    await expect(title(page)).toHaveText(AGENCY.tsjgname);
    expect(await dark(page)).toBe(false);
    await tab(page, '我的').click();
    const row = screen(page).getByRole('button', { name: /深色模式/ });
    await expect(row).toContainText('跟随系统');
    await row.click();
    await page.getByRole('dialog', { name: '深色模式' }).getByText('深色', { exact: true }).click();
    await expect(row).toContainText('深色');
    expect(await dark(page)).toBe(true);

    await page.reload();
    await expect(title(page)).toHaveText(AGENCY.tsjgname);
    expect(await page.evaluate(() => (window as unknown as { xfClassAtStart: string }).xfClassAtStart)).toContain('xf-dark');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1e3a80');

    await tab(page, '我的').click();
    await row.click();
    await page.getByRole('dialog', { name: '深色模式' }).getByText('跟随系统', { exact: true }).click();
    expect(await dark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => dark(page)).toBe(true);
  });
});
