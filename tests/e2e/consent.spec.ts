import { expect, type Page, type Request } from '@playwright/test';
import { AGENCY, allowConsoleErrors, axeFindings, expectAccessible, screen, seedKeys, tab, test, tile, title } from './support';
import { elderlyFaults } from './measure';
import { POLICY_VERSION } from '../../src/services/core/consent';

test.use({ agreed: false });

/** An agency chosen before the consent was asked. */
const NEW_PHONE = { ...AGENCY, consent: '', purposes: '' };

const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '用户协议和隐私政策提示' });
const refused = (page: Page) => page.getByRole('dialog').filter({ hasText: '不同意将无法使用写信、查询等需要个人信息的功能' });
const purpose = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** Every request the page makes that is neither its own files nor a public list. */
function personalRequests(page: Page): string[] {
  const seen: string[] = [];
  const isPublic = (r: Request) => /\/xfservice\/(KivoSevlet|lookup|info|article|zxhf|algk|zcfg|xfzn)/i.test(r.url());
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\.(js|css|svg|png|jpg|woff2|webmanifest|txt)$/.test(url.pathname) || url.pathname === '/' || isPublic(r)) return;
    seen.push(`${r.method()} ${url.pathname}`);
  });
  return seen;
}

test('a first start asks nothing personal before 同意; then the purpose of locating, then the position', async ({ page }) => {
  let positions = 0;
  await page.route('**/location', (route) => {
    positions++;
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"province":"浙江省","city":"杭州市"}' });
  });
  const personal = personalRequests(page);
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(title(page)).toHaveText('省/市');
  // the texts open from the dialog, from the app's own files
  await consent(page).getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByText('您的权利')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('您的权利')).toBeHidden();
  expect(positions).toBe(0);
  expect(personal).toEqual([]);

  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(purpose(page, '用于推荐您所在地的信访机构')).toBeVisible();
  expect(positions).toBe(0);
  await purpose(page, '用于推荐您所在地的信访机构').getByRole('button', { name: '允许', exact: true }).click();
  await expect(title(page)).toHaveText('选择您所在的市/区');
  expect(positions).toBe(1);
});

test('a refused purpose of locating keeps the city list usable', async ({ page }) => {
  allowConsoleErrors(page, /status of 404 .*\/location\)$/);
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await purpose(page, '用于推荐您所在地的信访机构').getByRole('button', { name: '不允许' }).click();
  await expect(page.getByRole('status')).toHaveText('定位失败，请选择您要访问的信访大厅。');
  await expect(screen(page).getByText('杭州市', { exact: true })).toBeVisible();
});

test('不同意 → 仅浏览 reads a guide; the write tab and the login ask again', async ({ page }) => {
  await seedKeys(page, NEW_PHONE);
  await page.goto('/');
  await consent(page).getByRole('button', { name: '不同意' }).click();
  await refused(page).getByRole('button', { name: '仅浏览' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tile(page, '信访指南').click();
  await expect(title(page)).toHaveText('信访指南');

  await tab(page, '我要写信').click();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '不同意' }).click();
  await refused(page).getByRole('button', { name: '仅浏览' }).click();
  await expect(title(page)).toHaveText('信访指南');

  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(title(page)).toHaveText('用户登录');
});

test('the agreed version survives a restart; a newer one asks again', async ({ page }) => {
  await seedKeys(page, NEW_PHONE);
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await page.reload();
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  await expect(consent(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('consent'))).toBe(POLICY_VERSION);

  // a build with a newer policy finds an older version agreed to
  await page.evaluate(() => localStorage.setItem('consent', '2000-01-01'));
  await page.reload();
  await expect(consent(page)).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });
    test(`the question and its refusal are dialogs named by their words, with no finding of axe (${colorScheme})`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '用户协议和隐私政策提示' })).toBeVisible();
      await expectAccessible(page);
      await consent(page).getByRole('button', { name: '不同意' }).click();
      await expect(page.getByRole('dialog', { name: '不同意将无法使用写信、查询等需要个人信息的功能' })).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test('the question comes a frame after the one that first draws the app, over 省/市', async ({ page }) => {
  // before each frame is painted: the app's own title bar (not the page's, drawn while the code loads) and the question
  await page.addInitScript(() => {
    const frames: string[] = ((window as unknown as { frames: string[] }).frames = []);
    const look = () => {
      const title = document.querySelector('.xf-titlebar__heading:not([data-page-drawn] *)');
      if (title) frames.push(`${title.textContent} ${document.querySelector('[role="dialog"][aria-modal="true"]') ? 'asked' : 'not asked'}`);
      if (frames.length < 4) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  // the title is not held up by the question, nor the question by what follows (a busy machine may skip a frame)
  const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
  expect(frames[0]).toBe('省/市 not asked');
  expect(frames.slice(1, 3)).toContain('省/市 asked');
});

test('in 长辈版 the question and its refusal keep the sizes, the targets and the contrast', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('elderlyMode', 'on'));
  await page.goto('/');
  const measures = async () => ({
    measures: await elderlyFaults(page),
    contrast: (await axeFindings(page, ['color-contrast-enhanced'])).flatMap((f) => f.nodes),
  });
  await expect(consent(page)).toBeVisible();
  expect(await measures()).toEqual({ measures: [], contrast: [] });
  await consent(page).getByRole('button', { name: '不同意' }).click();
  await expect(refused(page)).toBeVisible();
  expect(await measures()).toEqual({ measures: [], contrast: [] });
});
