import { expect } from '@playwright/test';
import { DEMO, logIn, openApp, test, title } from './support';

// Signed out, the app starts without waiting for the credential store to open; a login written
// at once must still be sealed and read back after a restart.
test('a login right after a signed-out start is kept across a restart', async ({ page }) => {
  await openApp(page);
  await page.getByText('我要写信', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(title(page)).toHaveText('用户登录');
  await logIn(page, DEMO.mobile, DEMO.password);
  await expect(title(page)).toHaveText('浙江省信访局');
  await page.reload();
  await expect(title(page)).toHaveText('浙江省信访局');
  await page.getByText('我要写信', { exact: true }).click();
  await expect(title(page)).toHaveText('写信须知');
});
