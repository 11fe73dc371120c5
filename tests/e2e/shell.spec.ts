import { expect, type Page } from '@playwright/test';
import { AGENCY, backArrow, fillLetter, keptValues, newAccount, noPosition, openCompose, openSignedIn, screen, tab, test, tile, title } from './support';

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
            get.onsuccess = () => resolve(get.result ? new TextDecoder().decode(new Uint8Array(get.result.data)) : null);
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

test.describe('the tabs as on a phone', () => {
  test('a screen keeps its back arrow when its tab is left and chosen again, and a draft opens from 草稿箱 with one', async ({ page }) => {
    await openSignedIn(page, await newAccount(page.request));
    await openCompose(page);
    await fillLetter(page, '楼道灯不亮');
    await expect.poll(() => keptValues(page)).toBe(1);
    await tab(page, '我的').click();
    await screen(page).getByText('草稿箱', { exact: true }).click();
    await expect(title(page)).toHaveText('草稿箱');
    const draft = screen(page).getByRole('button', { name: /^楼道灯不亮/ });
    await expect(draft).toBeVisible();
    await tab(page, '主页').click();
    await tab(page, '我的').click();
    await expect(title(page)).toHaveText('草稿箱');
    await expect(backArrow(page)).toBeVisible();
    await page.goBack(); // the phone's back button
    await expect(title(page)).toHaveText('个人信息');

    await screen(page).getByText('草稿箱', { exact: true }).click();
    await draft.click();
    await expect(title(page)).toHaveText('我要写信');
    await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('楼道灯不亮');
    await backArrow(page).click();
    await expect(title(page)).toHaveText('草稿箱');
  });

  test('a tap on the tab already chosen returns to its first screen, in every tab', async ({ page }) => {
    const deeper: { label: string; first: string; open: () => Promise<void>; shows: string }[] = [
      { label: '主页', first: AGENCY.tsjgname, open: () => tile(page, '信访指南').click(), shows: '信访指南' },
      { label: '我要写信', first: '写信须知', open: () => toCompose(page), shows: '我要写信' },
      { label: '我要查询', first: '我要查询', open: () => screen(page).getByText('来信来访查询', { exact: true }).click(), shows: '来信来访查询须知' },
      { label: '我的', first: '个人信息', open: () => screen(page).getByText('修改密码', { exact: true }).click(), shows: '修改密码' },
    ];
    await openSignedIn(page, await newAccount(page.request));
    for (const { label, first, open, shows } of deeper) {
      await tab(page, label).click();
      await expect(title(page)).toHaveText(first);
      await open();
      await expect(title(page)).toHaveText(shows);
      await tab(page, label).click();
      await expect(title(page), `a tap on ${label}`).toHaveText(first);
      await expect(backArrow(page)).toHaveCount(0);
    }
  });
});

/** From the writing notice, its consent ticked, to the compose screen. */
async function toCompose(page: Page) {
  await expect(screen(page).getByRole('button', { name: '下一步' })).toBeVisible();
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
}

test.describe("the page's own title bar, while the app's code loads", () => {
  /** Holds the app's code back until `release` is called; the titles the bar shows meanwhile, in order. */
  async function holdCode(page: Page) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/index-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { titles: string[] }).titles = []);
      new MutationObserver(() => {
        const node = document.querySelector('.xf-titlebar__heading');
        const now = node ? `${node.textContent}${node.closest('[data-page-drawn]') ? ' (page)' : ''}` : '(none)';
        if (seen.at(-1) !== now) seen.push(now);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    return release;
  }
  const bar = (page: Page) => page.getByRole('banner').boundingBox();

  test('a first start: 省/市 at once, then the app draws the same bar with the same title', async ({ page }) => {
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(title(page)).toHaveText('省/市');
    const before = await bar(page);
    release();
    await expect(page.locator('.xf-screen--current')).toHaveCount(1);
    expect(await bar(page)).toEqual(before);
    // from the page's script on (the parser's steps before it are never drawn)
    const titles = await page.evaluate(() => (window as unknown as { titles: string[] }).titles);
    expect(titles.slice(titles.indexOf('省/市 (page)'))).toEqual(['省/市 (page)', '省/市']);
  });

  test('a returning user in 长辈版 and 深色模式: the bar at its size and colour, no title until the app gives it', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tsjgname', '杭州市信访局');
      localStorage.setItem('elderlyMode', 'on');
      localStorage.setItem('colourScheme', 'dark');
    });
    const release = await holdCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveClass(/xf-elderly/);
    await expect(page.locator('html')).toHaveClass(/xf-dark/);
    await expect(title(page)).toHaveText('');
    const before = await bar(page);
    expect(before?.height).toBe(56);
    release();
    await expect(title(page)).toHaveText('杭州市信访局');
    expect(await bar(page)).toEqual(before);
  });
});
