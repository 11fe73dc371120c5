import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  addFromGallery,
  fillLetter,
  jpeg,
  logIn,
  keptValues,
  newAccount,
  openCompose,
  openSignedIn,
  photoRows,
  screen,
  title,
  toast,
  toReview,
  type Account,
  seedAgreement,
} from './support';

// A phone's browser closed and opened again: each test keeps one profile folder of its own and
// launches Chromium on it as often as it needs, with the settings of the other tests.

let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'xf-profile-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

async function launch(): Promise<{ context: BrowserContext; page: Page }> {
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    locale: use.locale,
  });
  await seedAgreement(context);
  // the blank page the browser opens with takes no init script of the test's: a page of our own does
  const page = await context.newPage();
  for (const other of context.pages()) if (other !== page) await other.close();
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  return { context, page };
}

/** A suggestion with two uploaded photos on the compose screen, kept on the device. */
async function draftWithTwoPhotos(page: Page, bt: string) {
  await openCompose(page);
  await fillLetter(page, bt);
  await addFromGallery(page, await jpeg(page, 640, 480));
  await addFromGallery(page, await jpeg(page, 480, 640));
  await expect(photoRows(page)).toHaveCount(2);
  for (const row of await photoRows(page).all()) await expect(row).toContainText('已上传');
  await expect.poll(() => keptValues(page)).toBe(3);
}

async function openDrafts(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
  await screen(page).getByText('草稿箱', { exact: true }).click();
  await expect(title(page)).toHaveText('草稿箱');
}

async function sentLetters(page: Page, account: Account, bt: string) {
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  return ((await list.json()).result.list as { bt: string; fjlist: unknown[] }[]).filter((l) => l.bt === bt);
}

test('a draft with two photos survives closing the browser, and opens from the drafts list with everything', async () => {
  let { context, page } = await launch();
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await draftWithTwoPhotos(page, '关了浏览器也在');
  await context.close();

  ({ context, page } = await launch());
  await page.goto('/');
  await openDrafts(page);
  const row = screen(page).getByRole('button', { name: /^关了浏览器也在/ });
  await expect(row).toContainText('2张照片');
  await expect(row).toContainText('浙江省信访局');
  await row.click();
  await expect(title(page)).toHaveText('我要写信');
  await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('关了浏览器也在');
  await expect(screen(page).getByPlaceholder('详细内容，不得多于2000字')).toHaveValue('小区门口的路灯已经坏了两周，晚上出行很不方便。');
  await expect(screen(page).getByRole('radio', { name: '建议' })).toHaveAttribute('aria-checked', 'true');
  await expect(photoRows(page)).toHaveCount(2);
  // each row shows the small copy kept with its picture (640 × 480 and 480 × 640), not the picture
  for (const [at, size] of [
    [1, [320, 240]],
    [2, [240, 320]],
  ] as const) {
    const thumb = screen(page).getByRole('img', { name: `第${at}张照片，点按放大` });
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && [img.naturalWidth, img.naturalHeight])).toEqual(size);
  }
  for (const row of await photoRows(page).all()) await expect(row).toContainText('已上传');
  await context.close();
});

test('another account on the same browser sees no draft of the first', async () => {
  let { context, page } = await launch();
  await openSignedIn(page, await newAccount(page.request));
  await draftWithTwoPhotos(page, '只给我自己看');
  await context.close();

  ({ context, page } = await launch());
  await openSignedIn(page, await newAccount(page.request, { xm: '李四' }));
  await openDrafts(page);
  await expect(screen(page)).toContainText('暂无数据');
  await expect(screen(page)).not.toContainText('只给我自己看');
  await page.getByRole('navigation', { name: '主导航' }).getByText('我要写信', { exact: true }).click();
  await expect(title(page)).toHaveText('写信须知');
  await expect(screen(page).getByRole('button', { name: '下一步' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.close();
});

test('Finish without a network: the letter waits in the outbox and is sent exactly once when the network is back, with its photos', async () => {
  const { context, page } = await launch();
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await openCompose(page);
  await fillLetter(page, '断网也能寄出');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  await toReview(page);
  await context.setOffline(true);
  await screen(page).getByRole('button', { name: '完成' }).click();
  // one message, and the letter shown where it waits, with its state
  await expect(toast(page)).toHaveText('信件已放入待发送，网络恢复后将自动发送');
  await expect(title(page)).toHaveText('草稿箱');
  await expect(screen(page)).toContainText('待发送（1）');
  await expect(screen(page).getByRole('button', { name: /^断网也能寄出/ })).toContainText('等待网络');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
  // the list on the screen follows: the letter sent no longer waits there
  await expect(screen(page).getByRole('button', { name: /^断网也能寄出/ })).toHaveCount(0);
  await expect(screen(page)).not.toContainText('待发送');
  const sent = await sentLetters(page, account, '断网也能寄出');
  expect(sent).toHaveLength(1);
  expect(sent[0].fjlist).toHaveLength(1);
  await context.close();
});

test('the outbox after the session ended: signed in quietly, its photo uploaded again with its progress on the row, and the letter sent once with it', async () => {
  const { context, page } = await launch();
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await openCompose(page);
  await fillLetter(page, '待发送也换了会话');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  await toReview(page);
  expect((await (await page.request.post('xfservice/user/logout.action')).json()).mark).toBe(true);
  await context.setOffline(true);
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(title(page)).toHaveText('草稿箱');
  // the upload held back a moment, so that the row shows how far it is
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/UploadServlet', async (route) => {
    await held;
    await route.continue();
  });
  await context.setOffline(false);
  await expect(screen(page).getByRole('button', { name: /^待发送也换了会话/ })).toContainText('正在发送：上传照片 1/1');
  release();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await sentLetters(page, account, '待发送也换了会话');
  expect(sent.map((l) => l.fjlist.length)).toEqual([1]);
  await context.close();
});

test('a reply cut after the service stored the letter, then the outbox sends it again: still one letter', async () => {
  const { context, page } = await launch();
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await reviewWithoutPhoto(page, '回复断了也只一封');
  let cut = true;
  await page.route('**/tousu/add', async (route) => {
    if (!cut) return route.continue();
    cut = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(title(page)).toHaveText('草稿箱');
  await screen(page).getByRole('button', { name: '立即发送' }).click();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
  expect(await sentLetters(page, account, '回复断了也只一封')).toHaveLength(1);
  await context.close();
});

// The service keeps photos and the upload field name for the session they were made in only.
const newSessions: [string, (page: Page, account: Account) => Promise<void>][] = [
  [
    'a logout and a login',
    async (page, account) => {
      await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
      await screen(page).getByRole('button', { name: '退出登录' }).click();
      const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' });
      await expect(toast(page).getByText('退出成功').or(confirm)).toBeVisible();
      if (await confirm.isVisible()) await confirm.click();
      await expect(toast(page)).toHaveText('退出成功');
      await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
      await screen(page).getByText('未登录，点击登录').click();
      await logIn(page, account.mobile, account.password);
      await expect(title(page)).toHaveText('浙江省信访局');
    },
  ],
  [
    'a session the service ended, renewed by a quiet sign-in',
    async (page) => {
      expect((await (await page.request.post('xfservice/user/logout.action')).json()).mark).toBe(true);
    },
  ],
];
for (const [change, newSession] of newSessions) {
  test(`after ${change}, a draft with photos opened from the drafts list uploads them again, takes a new one, and is sent with all three`, async () => {
    const { context, page } = await launch();
    const account = await newAccount(page.request);
    await openSignedIn(page, account);
    await draftWithTwoPhotos(page, '换了会话照片还在');
    await newSession(page, account);

    await openDrafts(page);
    await screen(page)
      .getByRole('button', { name: /^换了会话照片还在/ })
      .click();
    await expect(title(page)).toHaveText('我要写信');
    await expect(photoRows(page)).toHaveCount(2);
    for (const row of await photoRows(page).all()) await expect(row).toContainText('左拉删除(已上传)');
    await addFromGallery(page, await jpeg(page, 320, 240));
    await expect(photoRows(page)).toHaveCount(3);
    await expect(photoRows(page).nth(2)).toContainText('左拉删除(已上传)');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await toReview(page);
    await screen(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
    const sent = await sentLetters(page, account, '换了会话照片还在');
    expect(sent).toHaveLength(1);
    expect(sent[0].fjlist).toHaveLength(3);
    await context.close();
  });
}

async function reviewWithoutPhoto(page: Page, bt: string) {
  await openCompose(page);
  await fillLetter(page, bt);
  await toReview(page);
}
