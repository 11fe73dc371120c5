import { execFileSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import {
  AGENCY,
  backArrow,
  expectAccessible,
  expectReadOnly,
  newAccount,
  openSignedIn,
  pullList,
  reviewLetter,
  screen,
  swipeAndDelete,
  tab,
  test,
  title,
  type Account,
} from './support';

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
  // scrolled into view whole: its card starts below the title bar
  const [bar, card] = await Promise.all([page.getByRole('banner').boundingBox(), receipt.boundingBox()]);
  expect(card!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  // the letter is in: what it says is shown, no longer edited
  await expectReadOnly(screen(page).getByRole('textbox', { name: '标题' }), screen(page).getByRole('textbox', { name: '内容' }));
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
  await expect(screen(page).getByLabel('查询码', { exact: true })).toHaveValue(cxm);
  await backArrow(page).click();
});

test('the clipboard refused: the code is selected for a long press; the letter deleted from the phone by a swipe', async ({ page }) => {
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

  // a swipe on the phone's list offers 删除, and the letter is gone from the phone for good
  await tab(page, '我要查询').click();
  const row = screen(page)
    .getByRole('region', { name: '本机保存的信件' })
    .getByRole('button', { name: /井盖缺失/ });
  await swipeAndDelete(page, row);
  await expect(screen(page).getByText('本机保存的信件')).toHaveCount(0);
  await page.reload();
  await tab(page, '我要查询').click();
  await expect(screen(page).getByText('来信来访查询')).toBeVisible();
  await expect(screen(page).getByText('本机保存的信件')).toHaveCount(0);
});

/** The stand-in moves the letter one stage along its handling (a step, a result, open to evaluation). */
function advance(id: number): void {
  execFileSync('npx', ['tsx', 'service/advance.ts', '--id', String(id)], { env: { ...process.env, XF_DATA_DIR: process.env.XF_E2E_DATA_DIR } });
}

const kept = (page: Page) => screen(page).getByRole('region', { name: '本机保存的信件' });
const queryTab = (page: Page) => page.getByRole('tab', { name: /我要查询/ });

test('remembered on the phone: after a restart one tap queries it; it moved: 有新进展 and the badge until its steps are opened; not for another account', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await reviewLetter(page, '路面塌陷');
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(screen(page).getByRole('region', { name: '信件已提交' })).toBeVisible();

  await page.reload();
  await tab(page, '我要查询').click();
  const row = kept(page).getByRole('button', { name: /路面塌陷/ });
  await expect(row).toContainText(new Date().getFullYear().toString());
  await row.click();
  // the first tap on the phone asks the notice's consent once
  await expect(title(page)).toHaveText('来信来访查询须知');
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await expect(screen(page)).toContainText('办理过程(1)');

  // the form starts with the signed-in user's name; the code is the user's to type
  await backArrow(page).click();
  await backArrow(page).click();
  await screen(page).getByText('来信来访查询').click();
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(screen(page).getByPlaceholder('请填写真实姓名')).toHaveValue(account.name);
  await expect(screen(page).getByPlaceholder('请填写查询码')).toHaveValue('');

  await backArrow(page).click();
  await backArrow(page).click();
  await screen(page).getByText('网上信访查询').click();
  const card = screen(page).locator('.xf-letter', { hasText: '路面塌陷' });
  await expect(card).toContainText('办理过程(1)');
  await expect(card).not.toContainText('有新进展');

  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  const [letter] = (await list.json()).result.list as { id: number }[];
  advance(letter.id);
  await pullList(page);
  await expect(card).toContainText('办理过程(2)');
  await expect(card).toContainText('有新进展');
  await expect(queryTab(page)).toContainText('1');
  await expect(queryTab(page)).toContainText('1封信件有新进展');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/news.png' });

  await card.getByText('办理过程(2)').click();
  await expect(title(page)).toHaveText('办理过程');
  await backArrow(page).click();
  await expect(card).not.toContainText('有新进展');
  await expect(queryTab(page)).not.toContainText('有新进展');

  // one tap now, without the notice
  await backArrow(page).click();
  await row.click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await expect(screen(page)).toContainText('办理过程(2)');
  await backArrow(page).click();
  await expect(kept(page)).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/kept.png' });

  // another account on this phone: none of the first one's letters, nor its badge
  advance(letter.id);
  const other = await newAccount(page.request);
  await page.close();
  const phone = await context.newPage();
  await openSignedIn(phone, other);
  await tab(phone, '我要查询').click();
  await expect(title(phone)).toHaveText('我要查询');
  await expect(kept(phone)).toHaveCount(0);
  await expect(queryTab(phone)).not.toContainText('有新进展');
});
