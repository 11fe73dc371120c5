import { expect, type Page } from '@playwright/test';
import { AGENCY, allowConsoleErrors, backArrow, openApp, screen, tab, test, title } from './support';

const rows = (page: Page) => screen(page).locator('.xf-lookup-rows').getByRole('button');
const row = (page: Page, name: string) => rows(page).getByText(name, { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** The device position as the location service reports it; the city list asks only after it has answered. */
async function position(page: Page, reply: { status: number; body: string }) {
  let answered: () => void = () => undefined;
  const located = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/location', async (route) => {
    await route.fulfill({ ...reply, contentType: 'application/json' });
    answered();
  });
  // On a phone the position is there before the city list; the real service answers the list all the same.
  await page.route('**/KivoSevlet?*', async (route) => {
    await located;
    await route.continue();
  });
}

const located = (page: Page) => position(page, { status: 200, body: '{"province":"浙江省","city":"杭州市"}' });
const unlocated = (page: Page) => {
  allowConsoleErrors(page, /status of 404 .*\/location\)$/);
  return position(page, { status: 404, body: '' });
};

async function pickAgencyOfDistrict(page: Page) {
  await page.goto('/');
  await expect(title(page)).toHaveText('省/市');
  await row(page, '杭州市').click();
  await expect(title(page)).toHaveText('选择您所在的市/区');
  await row(page, '西湖区').click();
  await expect(title(page)).toHaveText('选择西湖区下的机构');
  await row(page, '西湖区信访局').click();
  await expect(dialog(page)).toContainText('您选择的机构是西湖区信访局');
  await expect(dialog(page)).toContainText('如要修改请到<我的>中的选择机构中修改。');
}

test('a first start located in the province names the city and opens its area list', async ({ page }) => {
  await located(page);
  await page.goto('/');
  await expect(page.getByRole('status')).toHaveText('已自动定位到您所在的城市,请选择杭州市下您要访问的大厅');
  await expect(title(page)).toHaveText('选择您所在的市/区');
  await expect(rows(page).first()).toHaveText('杭州市');
  await expect(row(page, '西湖区')).toBeVisible();
});

test.describe('a first start without a position', () => {
  for (const [what, reply] of [
    ['no position', { status: 404, body: '' }],
    ['a report that is not JSON', { status: 200, body: '杭州市' }],
  ] as const) {
    test(`${what}: the failure toast, and the city list stays`, async ({ page }) => {
      allowConsoleErrors(page, /status of 404 .*\/location\)$/);
      await position(page, reply);
      await page.goto('/');
      await expect(page.getByRole('status')).toHaveText('定位失败，请选择您要访问的信访大厅。');
      await expect(title(page)).toHaveText('省/市');
      await expect(rows(page).first()).toHaveText('浙江省');
      await expect(row(page, '宁波市')).toBeVisible();
    });
  }
});

test('the filter box narrows the city list by name and by code', async ({ page }) => {
  await unlocated(page);
  await page.goto('/');
  const box = screen(page).getByPlaceholder('输入搜索内容');
  await box.fill('宁波');
  await expect(rows(page)).toHaveText(['宁波市']);
  await box.fill('!市');
  await expect(rows(page)).toHaveText(['浙江省']);
  await box.fill('北京');
  await expect(screen(page)).toContainText('暂无数据');
  await box.fill('');
  await expect(row(page, '杭州市')).toBeVisible();
});

test("the province's own entry opens its agency list, whose box takes no typing", async ({ page }) => {
  await unlocated(page);
  await page.goto('/');
  await row(page, '浙江省').click();
  await expect(title(page)).toHaveText('选择浙江省下的机构');
  await expect(rows(page)).toHaveText(['浙江省信访局']);
  const box = screen(page).getByPlaceholder('输入搜索内容');
  await expect(box).toHaveAttribute('readonly', /.*/);
  await box.click();
  await page.keyboard.type('杭州');
  await expect(box).toHaveValue('');
  await expect(row(page, '浙江省信访局')).toBeVisible();
});

test('a city, a district and an agency, confirmed, land on the home screen titled with the agency', async ({ page }) => {
  await unlocated(page);
  await pickAgencyOfDistrict(page);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(title(page)).toHaveText('西湖区信访局');
  await expect(page.locator('.xf-tabbar')).toContainText('主页');
  const stored = await page.evaluate(() => ['tsjgname', 'tsjgcode', 'tsjgid'].map((k) => localStorage.getItem(k)));
  expect(stored[0]).toBe('西湖区信访局');
  expect(stored[1]).toBe('XF330106');
  expect(stored[2]).toMatch(/^\d+$/);
});

test('a cancelled confirmation forgets the pick, and a restart opens the city list again', async ({ page }) => {
  await unlocated(page);
  await pickAgencyOfDistrict(page);
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(title(page)).toHaveText('选择西湖区下的机构');
  expect(await page.evaluate(() => [localStorage.getItem('tsjgname'), localStorage.getItem('tsjgcode')])).toEqual([null, null]);
  await page.reload();
  await expect(title(page)).toHaveText('省/市');
});

test('the app closed while the confirmation is open keeps what was chosen before: nothing on a first run, the agency whole after a change', async ({
  page,
}) => {
  await unlocated(page);
  await pickAgencyOfDistrict(page);
  await page.reload();
  await expect(title(page)).toHaveText('省/市');

  await page.evaluate((agency) => Object.entries(agency).forEach(([key, value]) => localStorage.setItem(key, value)), AGENCY);
  await page.reload();
  await tab(page, '我的').click();
  await screen(page).getByText('选择访问机构', { exact: true }).click();
  await row(page, '杭州市').click();
  await row(page, '西湖区').click();
  await row(page, '西湖区信访局').click();
  await expect(dialog(page)).toContainText('您选择的机构是西湖区信访局');
  await page.reload();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  expect(await page.evaluate(() => ['tsjgname', 'tsjgcode', 'tsjgid'].map((k) => localStorage.getItem(k)))).toEqual([
    AGENCY.tsjgname,
    AGENCY.tsjgcode,
    AGENCY.tsjgid,
  ]);
});

test.describe('the back button on the agency list', () => {
  test('leads back to the area list it came from, listing the same city', async ({ page }) => {
    await unlocated(page);
    await page.goto('/');
    await row(page, '杭州市').click();
    await row(page, '西湖区').click();
    await expect(title(page)).toHaveText('选择西湖区下的机构');
    await page.goBack();
    await expect(title(page)).toHaveText('选择您所在的市/区');
    await expect(row(page, '上城区')).toBeVisible();
    await page.goBack();
    await expect(title(page)).toHaveText('省/市');
  });

  test("leads back to the city list when the province's entry was picked", async ({ page }) => {
    await unlocated(page);
    await page.goto('/');
    await row(page, '浙江省').click();
    await expect(title(page)).toHaveText('选择浙江省下的机构');
    await page.goBack();
    await expect(title(page)).toHaveText('省/市');
    await expect(row(page, '宁波市')).toBeVisible();
  });
});

test('opened from the me tab, agency selection goes back to the me tab by its arrow and by the back button, the agency as it was', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  const choose = () => screen(page).getByText('选择访问机构', { exact: true }).click();
  await choose();
  await expect(title(page)).toHaveText('省/市');
  await backArrow(page).click();
  await expect(title(page)).toHaveText('个人信息');

  // a pick cancelled on the agency list, then the phone's back button all the way
  await choose();
  await row(page, '杭州市').click();
  await row(page, '西湖区').click();
  await row(page, '西湖区信访局').click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  for (const shows of ['选择您所在的市/区', '省/市', '个人信息']) {
    await page.goBack();
    await expect(title(page)).toHaveText(shows);
  }
  expect(await page.evaluate(() => ['tsjgname', 'tsjgcode', 'tsjgid'].map((k) => localStorage.getItem(k)))).toEqual([
    AGENCY.tsjgname,
    AGENCY.tsjgcode,
    AGENCY.tsjgid,
  ]);
  await tab(page, '主页').click();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
});
