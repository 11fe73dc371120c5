import { expect, type Page } from '@playwright/test';
import { noPosition, test, title } from './support';

async function withAgency(page: Page, name: string) {
  await page.addInitScript((n) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tsjgname', n);
      sessionStorage.setItem('seeded', '1');
    }
  }, name);
}

test.beforeEach(({ page }) => noPosition(page));

test('a first start shows the city list', async ({ page }) => {
  await page.goto('/');
  await expect(title(page)).toHaveText('省/市');
  await expect(page.locator('.xf-tabbar')).toHaveCount(0);
});

test('a start with a stored agency name shows the home screen titled with it', async ({ page }) => {
  await withAgency(page, '杭州市信访局');
  await page.goto('/');
  await expect(title(page)).toHaveText('杭州市信访局');
  await expect(page.locator('.xf-tabbar')).toContainText('主页');
  await expect(page.getByRole('banner').getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
});

test('the write tab while signed out asks for login, and its 确认 opens the login screen', async ({ page }) => {
  await withAgency(page, '杭州市信访局');
  await page.goto('/');
  await page.getByText('我要写信', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('写信请先登录');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(title(page)).toHaveText('用户登录');
});

/** The city list has arrived once its locating toast shows; a later toast would replace the exit hint. */
async function cityListArrived(page: Page) {
  await expect(title(page)).toHaveText('省/市');
  await expect(page.getByText('定位失败，请选择您要访问的信访大厅。')).toBeVisible();
}

test.describe('back button on the city list', () => {
  test('two presses within 2000 ms leave the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await cityListArrived(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });

  test('two presses further apart show the hint twice and stay', async ({ page }) => {
    await page.goto('/');
    await cityListArrived(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
    await expect(page.getByText('再按一次退出系统')).toBeHidden({ timeout: 4000 });
    await page.waitForTimeout(300); // well past the 2000 ms of the first press
    await page.goBack();
    await expect(page.getByText('再按一次退出系统')).toBeVisible();
    await expect(title(page)).toHaveText('省/市');
    expect(page.url()).toContain('#/province');
  });
});

test('an old password entry moves into the encrypted credential store and the user stays signed in', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tsjgname', '杭州市信访局');
      localStorage.setItem('userName', '13800000000');
      localStorage.setItem('passWord', 'demo123');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect(title(page)).toHaveText('杭州市信访局');
  expect(await page.evaluate(() => localStorage.getItem('passWord'))).toBeNull();
  const sealed = () =>
    page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          const open = indexedDB.open('xf-credentials');
          open.onsuccess = () => {
            const get = open.result.transaction('secrets').objectStore('secrets').get('passWord');
            get.onsuccess = () =>
              resolve(get.result ? new TextDecoder().decode(new Uint8Array(get.result.data)) : null);
          };
        }),
    );
  await expect.poll(sealed).not.toBeNull();
  expect(await sealed()).not.toContain('demo123');
  await page.reload();
  await page.getByText('我要写信', { exact: true }).click();
  await expect(title(page)).toHaveText('写信须知');
});

test.describe('a retained screen', () => {
  test.use({ viewport: { width: 390, height: 420 } });

  test('comes back as it was left: filter text and scroll position', async ({ page }) => {
    await page.goto('/');
    await cityListArrived(page);
    const cityList = page.locator('.xf-screen[data-state="xzqh-city"]');
    await cityList.getByPlaceholder('输入搜索内容').fill('市');
    await expect(cityList.getByText('浙江省', { exact: true })).toHaveCount(0);
    await cityList.evaluate((el) => el.scrollTo(0, 120));
    const scrolled = await cityList.evaluate((el) => el.scrollTop);
    expect(scrolled).toBe(120);
    // a tap where the row already is: a click would first scroll it into view
    await cityList.getByText('丽水市', { exact: true }).dispatchEvent('click');
    await expect(title(page)).toHaveText('选择您所在的市/区');
    await page.getByRole('banner').getByRole('button', { name: '返回', exact: true }).click();
    await expect(title(page)).toHaveText('省/市');
    await expect(cityList.getByPlaceholder('输入搜索内容')).toHaveValue('市');
    expect(await cityList.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
