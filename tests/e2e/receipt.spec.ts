import { expect, type Page } from '@playwright/test';
import { AGENCY, backArrow, expectAccessible, newAccount, openSignedIn, reviewLetter, screen, tab, test, title, type Account } from './support';

/** The query code the stand-in gave the account's letter of this title, asked of the service itself. */
async function codeOf(page: Page, account: Account, bt: string): Promise<string> {
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  const letters = (await list.json()).result.list as { bt: string; cxm: string }[];
  return letters.find((l) => l.bt === bt)!.cxm;
}

test('a letter submitted: its receipt with the query code the service gave, copied; the code on its details', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await reviewLetter(page, '楼道灯不亮');
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();

  const cxm = await codeOf(page, account, '楼道灯不亮');
  const receipt = screen(page).getByRole('region', { name: '信件已提交' });
  await expect(receipt).toContainText(AGENCY.tsjgname);
  await expect(receipt).toContainText(new Date().getFullYear().toString());
  await expect(receipt.getByText(cxm, { exact: true })).toBeVisible();
  await expect(receipt).toContainText('凭姓名和查询码可在「我要查询」中查询办理情况');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/receipt.png' });

  await receipt.getByRole('button', { name: '复制查询码' }).click();
  await expect(page.getByText('已复制', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cxm);

  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText('网上信访件查询(1)');
  await screen(page).locator('.xf-letter', { hasText: '楼道灯不亮' }).locator('.xf-letter__body').click();
  await expect(title(page)).toHaveText('信访件详情');
  await expect(screen(page).locator('.van-field', { hasText: '查询码' }).locator('input')).toHaveValue(cxm);
  await backArrow(page).click();
});

test('the clipboard refused: the code is selected for a long press', async ({ page }) => {
  await openSignedIn(page, await newAccount(page.request));
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
  });
  await page.reload();
  await reviewLetter(page, '井盖缺失');
  await screen(page).getByRole('button', { name: '完成' }).click();
  const receipt = screen(page).getByRole('region', { name: '信件已提交' });
  const code = (await receipt.locator('.xf-receipt__code').textContent())!.trim();
  expect(code).not.toBe('');
  await receipt.getByRole('button', { name: '复制查询码' }).click();
  await expect.poll(() => page.evaluate(() => window.getSelection()?.toString().trim())).toBe(code);
  await expect(page.getByText('已复制', { exact: true })).toHaveCount(0);
});
