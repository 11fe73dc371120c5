// 长辈版: the walk over every screen and popup with the mode on, measured in the page at each
// stop; the switch on the me tab and the home screen's hint; what the mode adds for the hand.
import { expect, type Page } from '@playwright/test';
import { atTextSize, cutOrBroken, elderlyFaults } from './measure';
import {
  AGENCY,
  addFromGallery,
  axeFindings,
  expectAccessible,
  jpeg,
  openApp,
  openCompose,
  openSignedIn,
  photoRows,
  screen,
  tab,
  test,
  title,
  toast,
} from './support';
import { walkEveryScreen } from './walk';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** Sizes, targets, gaps and contrast at the default text size; nothing out of the window and no number broken at either window size, at 100% and 200% text. */
async function measure(page: Page): Promise<void> {
  await expectAccessible(page);
  const overflow: Record<string, unknown[]> = {};
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const percent of [100, 200]) {
      await atTextSize(page, percent);
      const faults = await cutOrBroken(page);
      if (faults.length > 0) overflow[`${size.width}×${size.height} at ${percent}%`] = faults;
    }
  }
  await page.setViewportSize(SIZES[0]);
  await atTextSize(page, 100);
  const contrast = (await axeFindings(page, ['color-contrast-enhanced'])).flatMap((f) => f.nodes);
  expect({ measures: await elderlyFaults(page), contrast, overflow }).toEqual({ measures: [], contrast: [], overflow: {} });
}

/** The mode stored as on before the first start, unless the app has stored a choice since. */
async function turnedOn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.getItem('elderlyMode') ?? localStorage.setItem('elderlyMode', 'on'));
}

test.describe('every screen and popup in 长辈版', () => {
  walkEveryScreen({ look: measure, prepare: turnedOn });
});

const modeSwitch = (page: Page) => screen(page).getByRole('switch', { name: '长辈版' });
const tabLabelSize = (page: Page) => tab(page, '我的').evaluate((label) => getComputedStyle(label).fontSize);

test('turned on from the me tab it holds across a restart; turned off, the normal sizes return', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await expect(title(page)).toHaveText('个人信息');
  expect(await tabLabelSize(page)).toBe('14px');
  await screen(page).getByText('长辈版', { exact: true }).click();
  await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(await tabLabelSize(page)).toBe('18px');
  await measure(page);

  await page.reload();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  expect(await page.evaluate(() => document.documentElement.classList.contains('xf-elderly'))).toBe(true);
  await tab(page, '我的').click();
  await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await modeSwitch(page).click();
  await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await tabLabelSize(page)).toBe('14px');
  await expectAccessible(page);
});

for (const [answer, on] of [
  ['开启', true],
  ['不用了', false],
] as const) {
  test(`the home screen's hint offers the mode once: ${answer} is remembered`, async ({ page }) => {
    await openApp(page);
    const hint = screen(page).getByRole('region', { name: '长辈版' });
    await expect(hint).toContainText('字太小？试试长辈版');
    await expectAccessible(page);
    await hint.getByRole('button', { name: answer }).click();
    await expect(hint).toBeHidden();
    expect(await page.evaluate(() => document.documentElement.classList.contains('xf-elderly'))).toBe(on);
    await page.reload();
    await expect(title(page)).toHaveText(AGENCY.tsjgname);
    await expect(screen(page).getByText('字太小？试试长辈版')).toBeHidden();
    await tab(page, '我的').click();
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', String(on));
  });
}

test('in the mode a toast stays twice as long and closes at a tap', async ({ page }) => {
  await turnedOn(page);
  await openApp(page);
  await tab(page, '我的').click();
  await screen(page).getByText('修改密码', { exact: true }).click();
  await expect(toast(page)).toHaveText('您还没有登录，请先登录');
  await page.waitForTimeout(2600);
  await expect(toast(page)).toBeVisible();
  await toast(page).click();
  await expect(toast(page)).toBeHidden();
});

test.describe('a tap or a press for every swipe and pull', () => {
  test('outside the mode a long press on a photo row opens its 删除, as the swipe does', async ({ page }) => {
    await openSignedIn(page);
    await openCompose(page);
    await addFromGallery(page, await jpeg(page));
    await expect(photoRows(page)).toHaveCount(1);
    // the swipe's 删除 waits beyond the row's right edge until it is opened
    const drop = screen(page).getByRole('button', { name: '删除', exact: true });
    await expect(drop).toHaveCount(1);
    const left = async () => (await drop.boundingBox())!.x;
    const box = (await photoRows(page).boundingBox())!;
    expect(await left()).toBeGreaterThanOrEqual(box.x + box.width - 1);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(left).toBeLessThan(box.x + box.width - 40);
    await drop.click();
    await expect(photoRows(page)).toHaveCount(0);
  });

  test('in the mode each photo row shows its 删除, and the own letters a 刷新 that asks the service again', async ({ page }) => {
    await turnedOn(page);
    await openSignedIn(page);
    await openCompose(page);
    await addFromGallery(page, await jpeg(page));
    await expect(photoRows(page)).toHaveCount(1);
    // the row's own 删除 beside it, where the swipe's waits beyond the right edge
    await screen(page).locator('.xf-wyxx__photo-row').getByRole('button', { name: '删除', exact: true }).click();
    await expect(photoRows(page)).toHaveCount(0);

    await tab(page, '我要查询').click();
    await screen(page).getByText('网上信访查询', { exact: true }).click();
    await expect(title(page)).toHaveText(/^网上信访件查询\(\d+\)$/);
    const asked = page.waitForRequest('**/xfservice/tousu/list');
    await screen(page).getByRole('button', { name: '刷新' }).click();
    await asked;
  });
});

test("a step that names the letter's query code keeps the code on one line, however wide its letters", async ({ page }) => {
  await turnedOn(page);
  // the stand-in makes a new code for each letter: here one of the widest
  await page.route('**/xfservice/**', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).replace(/查询码：[0-9A-Z]{8}/g, '查询码：WMWMWMW8') });
  });
  await openSignedIn(page);
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询', { exact: true }).click();
  await screen(page)
    .locator('.xf-letter', { hasText: '小区电梯长期故障无人维修' })
    .getByRole('button', { name: /^办理过程/ })
    .click();
  await expect(screen(page).getByText(/查询码：WMWMWMW8/)).toBeVisible();
  await page.setViewportSize({ width: 320, height: 568 });
  await atTextSize(page, 200);
  expect(await cutOrBroken(page)).toEqual([]);
});
