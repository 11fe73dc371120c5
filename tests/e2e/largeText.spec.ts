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
      await screen(page).locator('.xf-case').first().getByRole('button', { name: /^办理结果/ }).click();
    },
    shows: '办理结果',
  },
  {
    kind: 'form with labels: the registration',
    open: async (page) => {
      await openApp(page);
      await tab(page, '我的').click();
      await tap(page, '未登录，点击登录');
      await page.locator('.xf-titlebar').getByText('注册').click();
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
  await screen(page).locator('.xf-tile__label').first().evaluate((label) => (label.style.cssText = 'display:block;width:1em;word-break:break-all'));
  expect(await faultsOf(page)).toEqual([expect.objectContaining({ text: '信访指南' }), expect.objectContaining({ text: '信访指南' })]);
});
