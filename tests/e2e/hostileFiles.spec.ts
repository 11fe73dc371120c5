import { expect } from '@playwright/test';
import { AGENCY, screen, test, title } from './support';

// An attachment the service calls a web page or an SVG picture is saved as a download: its
// script never runs in the app's origin, where it could read the stored keys.

const FUMES = '反映小区周边餐饮油烟扰民问题';

const hostile = [
  ['an HTML page', '回复.html', 'text/html', '<html><body><script>localStorage.setItem("pwned", "html")</script>回复</body></html>'],
  [
    'an SVG picture',
    '现场.svg',
    'image/svg+xml',
    '<svg xmlns="http://www.w3.org/2000/svg" onload="localStorage.setItem(\'pwned\', \'svg\')"><rect width="9" height="9"/></svg>',
  ],
] as const;

for (const [kind, filename, mimetype, body] of hostile) {
  test(`${kind} attachment is saved, and its script never runs in the app`, async ({ page }) => {
    await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
    await page.addInitScript((agency) => {
      for (const [key, value] of Object.entries(agency)) localStorage.setItem(key, value);
    }, AGENCY);
    // the cases as the service sends them, but with the hostile file as every result's attachment
    await page.route('**/xfservice/algk/list', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const letter of reply.result.list) {
        for (const result of letter.bljgList ?? []) Object.assign(result, { filename, mimetype });
      }
      await route.fulfill({ json: reply });
    });
    await page.route('**/xfservice/Download', (route) => route.fulfill({ status: 200, contentType: mimetype, body }));

    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await page.goto('/');
    await screen(page).locator('.xf-tile', { hasText: '案例公开' }).click();
    await screen(page).locator('.xf-case', { hasText: FUMES }).getByText('办理结果(1)').click();
    await expect(title(page)).toHaveText('办理结果');
    const attachment = screen(page).locator('.xf-attachment');
    await expect(attachment).toContainText(filename);

    const saved = page.waitForEvent('download');
    await attachment.click();
    expect((await saved).suggestedFilename()).toBe(filename);
    await expect(attachment).toContainText('点击下载(已下载)');
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
  });
}
