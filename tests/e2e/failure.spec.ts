import { expect, type Route } from '@playwright/test';
import { AGENCY, alert, allowConsoleErrors, noPosition, overlay, test, tile, title } from './support';

// A failed request shows the failure alert above the loading overlay: its 确认 takes a real tap,
// and a second later the screen takes taps again.

const failures: [string, (route: Route) => Promise<void>][] = [
  ['a refused connection', (route) => route.abort('connectionrefused')],
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
];

// the home tiles that wait under the standard overlay, and the title of the screen each opens
const tiles = [
  ['信访指南', '信访指南'],
  ['政策法规', '政策法规'],
  ['最新回复', '最新回复'],
] as const;

test.beforeEach(async ({ page }) => {
  // the failures these tests provoke
  allowConsoleErrors(page, /net::ERR_CONNECTION_REFUSED/, /status of 500 /);
  await noPosition(page);
  await page.addInitScript((agency) => {
    for (const [key, value] of Object.entries(agency)) localStorage.setItem(key, value);
  }, AGENCY);
  await page.goto('/');
  await expect(title(page)).toHaveText('浙江省信访局');
});

// a status the transport table (refused, reset, cut off, never answered) has not
const [, serverError] = failures[1];
for (const [label, opens] of tiles) {
  test(`${label} after a 500: 确认 closes the alert and the home screen takes taps again`, async ({ page }) => {
    await page.route('**/xfservice/**', serverError);
    await tile(page, label).click();
    await expect(alert(page)).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(overlay(page)).toBeHidden({ timeout: 2000 });

    await page.unroute('**/xfservice/**');
    await tile(page, label).click();
    await expect(title(page)).toHaveText(opens);
  });
}

for (const [failure, answer] of failures) {
  test(`a back press after ${failure} closes the alert and frees the screen`, async ({ page }) => {
    await page.route('**/xfservice/**', answer);
    await tile(page, '信访指南').click();
    await expect(alert(page)).toBeVisible();
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(overlay(page)).toBeHidden({ timeout: 2000 });
    await expect(title(page)).toHaveText('浙江省信访局');
  });
}
