import { expect, type Browser, type Page } from '@playwright/test';
import { backArrow, DEMO, expectReadOnly, openHome, openSignedIn, screen, tab, test, title } from './support';

const card = (page: Page, bt: string) => screen(page).locator('.xf-letter', { hasText: bt });

async function openOwnLetters(page: Page) {
  await tab(page, '我要查询').click();
  await expect(title(page)).toHaveText('我要查询');
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText('网上信访件查询(5)');
}

test('signed out, the online letters ask for login first', async ({ page }) => {
  await openHome(page);
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(page.getByText('请先登录', { exact: true })).toBeVisible();
  await expect(title(page)).toHaveText('用户登录');
});

test("a user's own letter: details with its photo, then its results with a downloaded reply document", async ({ page }) => {
  await openSignedIn(page);
  await openOwnLetters(page);
  const noise = card(page, '道路施工夜间噪声扰民');
  const bus = card(page, '建议优化公交线路');
  await expect(bus).toContainText('办理结果(1)');

  // past the first second a letter that may not be evaluated has a faint link that says it is off
  const evaluation = bus.getByRole('button', { name: /满意度评价/ });
  await expect(evaluation).toHaveAttribute('aria-disabled', 'true');
  expect(await evaluation.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');

  await noise.locator('.xf-letter__body').click();
  await expect(title(page)).toHaveText('信访件详情');
  const field = (label: string) => screen(page).getByLabel(label, { exact: true });
  await expect(field('信访件标题')).toHaveValue('道路施工夜间噪声扰民');
  await expect(field('信访件状态')).toHaveValue(/\S/);
  await expectReadOnly(...['信访类型', '信访件去向', '信访件标题', '信访件内容', '信访件状态', '信访日期'].map(field));
  const photo = screen(page).locator('.xf-attachment', { hasText: '现场照片.png' });
  await expect(photo).toContainText('点击下载(未下载)');
  const shown = page.waitForEvent('popup');
  await photo.click();
  expect((await shown).url()).toMatch(/^blob:/);
  await expect(photo).toContainText('点击下载(已下载)');

  await backArrow(page).click();
  await expect(title(page)).toHaveText('网上信访件查询(5)');
  await bus.getByText('办理结果(1)').click();
  await expect(title(page)).toHaveText('办理结果');
  // the results name their letter
  await expect(screen(page).getByRole('heading', { name: '建议优化公交线路' })).toBeVisible();
  await expect(screen(page)).toContainText(/信访日期：\d{4}-\d{2}-\d{2}/);
  const result = screen(page).locator('.xf-result');
  await expect(result).toContainText('办理单位：');
  const document = result.locator('.xf-attachment');
  await expect(document).toContainText('点击下载(未下载)');
  const opened = page.waitForEvent('popup');
  await document.click();
  expect((await opened).url()).toMatch(/^blob:/);
  await expect(document).toContainText('点击下载(已下载)');

  await backArrow(page).click();
  await expect(title(page)).toHaveText('网上信访件查询(5)');
  await expect(evaluation).toHaveAttribute('aria-disabled', 'true');
  await card(page, '学校周边交通安全隐患').getByRole('button', { name: '满意度评价(已评价)' }).click();
  await expect(title(page)).toHaveText('满意度评价(已评价)');
});

/** The query code that the first handling step of the user's newest letter prints. */
async function queryCodeOfFirstLetter(browser: Browser): Promise<string> {
  const page = await browser.newPage();
  await openSignedIn(page);
  await openOwnLetters(page);
  await card(page, '小区电梯长期故障无人维修').getByText('办理过程(1)').click();
  await expect(title(page)).toHaveText('办理过程');
  const step = await screen(page).getByRole('listitem').first().textContent();
  await page.close();
  const code = /查询码：([0-9A-Z]+)/.exec(step ?? '')?.[1];
  if (!code) throw new Error(`no query code in the first step: ${step}`);
  return code;
}

test('anyone finds a letter by name and the query code of its first step', async ({ browser, page }) => {
  const code = await queryCodeOfFirstLetter(browser);
  await openHome(page);
  await tab(page, '我要查询').click();
  await screen(page).getByText('来信来访查询').click();
  await expect(title(page)).toHaveText('来信来访查询须知');
  await expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty();

  await screen(page).getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请勾选我已阅读以上内容');
  await dialog.getByRole('button', { name: '确认' }).click();
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('来信来访查询');

  await screen(page).getByPlaceholder('请填写真实姓名').fill(DEMO.name);
  await screen(page).getByPlaceholder('请填写查询码').fill(`  ${code} `);
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await expect(screen(page).getByRole('heading', { name: '小区电梯长期故障无人维修' })).toBeVisible();
  await expect(screen(page)).toContainText(/信访日期：\d{4}-\d{2}-\d{2}/);
  await page.screenshot({ path: 'test-results/query-result.png' });
  const cards = screen(page).locator('.xf-link-card');
  await expect(cards).toHaveCount(2); // not open to evaluation: no evaluation card
  await expect(cards.first()).toContainText('办理过程(1)');
  await expect(cards.nth(1)).toContainText('办理结果(0)');

  await cards.nth(1).click();
  await expect(page.getByText('该信没有办理结果，请耐心等待...')).toBeVisible();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await cards.first().click();
  await expect(title(page)).toHaveText('办理过程');
  await expect(screen(page).getByRole('listitem').first()).toContainText(code);

  // the code typed in small letters finds the same letter, which the phone remembers once
  const toQueryTab = async () => {
    while ((await title(page).textContent()) !== '我要查询') await backArrow(page).click();
  };
  await toQueryTab();
  await screen(page).getByText('来信来访查询').click();
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByPlaceholder('请填写真实姓名').fill(DEMO.name);
  await screen(page).getByPlaceholder('请填写查询码').fill(code.toLowerCase());
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await toQueryTab();
  await expect(
    screen(page)
      .getByRole('region', { name: '本机保存的信件' })
      .getByRole('button', { name: /小区电梯长期故障无人维修/ }),
  ).toHaveCount(1);
});
