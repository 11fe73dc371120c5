// At twice the text size every kind of screen stays readable: no text stands one character per
// line or in a box narrower than two characters, and nothing runs out of the window sideways.
import { expect, type Page } from '@playwright/test';
import { faultsOf } from './measure';
import { AGENCY, openApp, openCompose, openSignedIn, screen, settled, tab, test, tile, title } from './support';

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).first().click();

const screens: { kind: string; open: (page: Page) => Promise<void>; shows: string | RegExp }[] = [
  { kind: 'list with filter: the city list', open: (page) => openApp(page, {}), shows: '省/市' },
  { kind: 'tile grid: home', open: (page) => openApp(page), shows: AGENCY.tsjgname },
  {
    kind: 'article: a guide article',
    open: async (page) => {
      await openApp(page);
      await tile(page, '信访指南').click();
      await screen(page).locator('.xf-article-rows').getByRole('button').first().click();
    },
    shows: '信访事项办理流程',
  },
  {
    kind: 'card list with dates: the public cases',
    open: async (page) => {
      await openApp(page);
      await tile(page, '案例公开').click();
    },
    shows: '案例公开(2)',
  },
  {
    kind: 'results with a file name: a public case',
    open: async (page) => {
      await openApp(page);
      await tile(page, '案例公开').click();
      await screen(page)
        .locator('.xf-case')
        .first()
        .getByRole('button', { name: /^办理结果/ })
        .click();
    },
    shows: '办理结果',
  },
  {
    kind: 'form with labels: the registration',
    open: async (page) => {
      await openApp(page);
      await tab(page, '我的').click();
      await tap(page, '未登录，点击登录');
      // the bar keeps the button's icon at this size, and its name
      await page.getByRole('banner').getByRole('button', { name: '注册' }).click();
      await tap(page, '我已阅读以上内容');
      await screen(page).getByRole('button', { name: '下一步' }).click();
    },
    shows: '用户注册',
  },
  {
    kind: 'a switch between its words: the compose screen',
    open: async (page) => {
      await openSignedIn(page);
      await openCompose(page);
    },
    shows: '我要写信',
  },
  {
    kind: 'telephone, identity number and date: the personal information',
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我的').click();
      await tap(page, '个人信息');
      await expect(screen(page)).toContainText('13800000000');
    },
    shows: '个人信息',
  },
  {
    kind: 'the tab bar and a long title: the own letters',
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我要查询').click();
      await tap(page, '网上信访查询');
    },
    shows: /^网上信访件查询\(\d+\)$/,
  },
  {
    kind: 'a timeline with time limits: the steps of a new letter',
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我要查询').click();
      await tap(page, '网上信访查询');
      await screen(page)
        .locator('.xf-letter', { hasText: '小区电梯长期故障无人维修' })
        .getByRole('button', { name: /^办理过程/ })
        .click();
      await expect(screen(page).getByRole('listitem').filter({ hasText: '受理告知期限' })).toBeVisible();
    },
    shows: '办理过程',
  },
  {
    kind: 'the next step card: the details of a handled letter',
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我要查询').click();
      await tap(page, '网上信访查询');
      await screen(page).locator('.xf-letter', { hasText: '建议优化公交线路' }).locator('.xf-letter__body').click();
      await expect(screen(page).getByRole('region', { name: '对处理意见不服？' })).toBeVisible();
    },
    shows: '信访件详情',
  },
];

for (const { kind, open, shows } of screens) {
  test(`at 200% text: ${kind}`, async ({ page }) => {
    await page.addInitScript(() => {
      addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await open(page);
    await expect(title(page)).toHaveText(shows);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('200%.png') });
    expect(await faultsOf(page)).toEqual([]);
  });
}

test('the fault finder sees a text stacked one character per line', async ({ page }) => {
  await openApp(page);
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  await screen(page)
    .locator('.xf-tile__label')
    .first()
    .evaluate((label) => (label.style.cssText = 'display:block;width:1em;word-break:break-all'));
  expect(await faultsOf(page)).toEqual([expect.objectContaining({ text: '信访指南' }), expect.objectContaining({ text: '信访指南' })]);
});

/** What overlaps in the title bar, labels of the tab bar not on one line inside it, and one-line fields whose text is cut. */
function crowded(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const heading = document.querySelector('header h1');
    for (const button of document.querySelectorAll('header button')) {
      if (heading && shown(button) && meet(heading.getBoundingClientRect(), button.getBoundingClientRect())) faults.push(`title over ${button.textContent}`);
    }
    const bar = document.querySelector('nav')?.getBoundingClientRect();
    for (const label of document.querySelectorAll('nav .xf-tabbar__label')) {
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const box = label.getBoundingClientRect();
      if (lines.size > 1) faults.push(`${label.textContent} on ${lines.size} lines`);
      if (bar && (box.bottom > bar.bottom + 1 || box.left < bar.left - 1 || box.right > bar.right + 1)) faults.push(`${label.textContent} out of the bar`);
      if (box.bottom > innerHeight + 1) faults.push(`${label.textContent} below the window`);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('.xf-screen--current input')) {
      if (shown(input) && input.value && input.scrollWidth > input.clientWidth + 1) faults.push(`${input.value} cut in its field`);
    }
    return faults;
  });
}

test.describe('长辈版 at 200% text', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`${size.width}×${size.height}: the title bar's buttons beside the title, keeping their names; the tab labels on one line in the bar; the user name whole in its field`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.addInitScript(() => {
        localStorage.setItem('elderlyMode', 'on');
        addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
      await openApp(page);
      await tab(page, '我的').click();
      await expect(title(page)).toHaveText('个人信息');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath('me.png') });
      expect(await crowded(page)).toEqual([]);

      await tap(page, '未登录，点击登录');
      await expect(title(page)).toHaveText('用户登录');
      await screen(page).getByPlaceholder('手机号/用户名', { exact: true }).fill('13800000000');
      for (const name of ['主页', '注册']) await expect(page.getByRole('banner').getByRole('button', { name, exact: true })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath('login.png') });
      expect(await crowded(page)).toEqual([]);
    });
  }
});
