// Reading offline: what the home tab's tiles brought once is kept on the phone; with the service
// out of reach after a restart those screens show it with the offline line, and a screen never
// opened fails as before.
import { expect, type Page } from '@playwright/test';
import { AGENCY, alert, allowConsoleErrors, backArrow, openApp, screen, test, tile, title } from './support';

const offlineLine = (page: Page) => screen(page).getByText(/^离线内容，更新于 \d\d-\d\d \d\d:\d\d$/);

test('a guide article and a case read online are read again offline after a restart; the policies never opened fail', async ({ page }) => {
  await openApp(page);
  await tile(page, '信访指南').click();
  await screen(page).getByText('信访人的权利和义务').click();
  await expect(title(page)).toHaveText('信访人的权利和义务');
  await expect(offlineLine(page)).toHaveCount(0);
  await backArrow(page).click();
  await backArrow(page).click();
  await tile(page, '案例公开').click();
  await expect(title(page)).toHaveText('案例公开(2)');
  const caseTitle = (await screen(page).locator('.xf-letter__body').first().textContent())!;
  await backArrow(page).click();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  // what came is written on the phone in the moments after it came
  await page.waitForTimeout(500);

  allowConsoleErrors(page, /net::ERR_FAILED/);
  await page.route('**/xfservice/**', (route) => route.abort());
  await page.reload();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);

  await tile(page, '信访指南').click();
  await expect(title(page)).toHaveText('信访指南');
  await expect(offlineLine(page)).toBeVisible();
  await screen(page).getByText('信访人的权利和义务').click();
  await expect(title(page)).toHaveText('信访人的权利和义务');
  await expect(offlineLine(page)).toBeVisible();
  await expect(screen(page).locator('.xf-rich-text')).toContainText('信访人');
  await backArrow(page).click();
  await backArrow(page).click();

  await tile(page, '案例公开').click();
  await expect(title(page)).toHaveText('案例公开(2)');
  await expect(offlineLine(page)).toBeVisible();
  await screen(page).locator('.xf-letter__body').first().click();
  await expect(title(page)).toHaveText('信访件详情');
  await expect(offlineLine(page)).toBeVisible();
  const shown = await screen(page).getByLabel('信访件标题').inputValue();
  expect(shown).not.toBe('');
  expect(caseTitle).toContain(shown);
  await backArrow(page).click();
  await backArrow(page).click();

  await tile(page, '政策法规').click();
  await expect(alert(page)).toBeVisible();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
});
