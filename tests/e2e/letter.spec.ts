import { expect, type Page } from '@playwright/test';
import {
  addFromGallery,
  allowConsoleErrors,
  backArrow,
  deletePhoto,
  fillLetter,
  jpeg,
  newAccount,
  openCompose,
  openSignedIn,
  photoRows,
  screen,
  settled,
  tab,
  test,
  title,
  toast,
  toReview,
} from './support';

/**
 * Signed in as a fresh account with the province's agency chosen, so that the letters sent here
 * are these tests' own and leave the demo user's list as it is.
 */
async function signIn(page: Page) {
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  return account;
}

test('the whole road: notice, compose with one gallery photo, place, category, review, and the letter in the service', async ({ page }) => {
  const account = await signIn(page);
  await openCompose(page);
  await fillLetter(page, '路灯不亮');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toHaveCount(1);
  await expect(photoRows(page)).toContainText('左拉删除(已上传)');
  // the row is named by the picked file's name
  await expect(photoRows(page)).toContainText('photo.jpg');
  await expect(screen(page).getByRole('img', { name: '第1张照片，点按放大' })).toBeVisible();

  // the preview covers the window; a tap on the picture, a tap on the dark around it and the back button close it
  const full = page.getByRole('img', { name: '照片预览，点按关闭' });
  await photoRows(page).click();
  await full.click();
  await expect(full).toBeHidden();
  await photoRows(page).click();
  await expect(full).toBeVisible();
  await settled(page);
  await page.mouse.click(195, 820);
  await expect(full).toBeHidden();
  await photoRows(page).click();
  await expect(full).toBeVisible();
  await page.goBack();
  await expect(full).toBeHidden();
  await expect(title(page)).toHaveText('我要写信');

  await toReview(page);
  await expect(screen(page)).toContainText('建议');
  await expect(screen(page)).toContainText('西湖区');
  await expect(screen(page).getByRole('img', { name: '第1张照片' })).toBeVisible();
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '完成' })).toHaveCount(0);

  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', {
    data: { xfrid, username: account.mobile, password: account.password },
  });
  const letters = (await list.json()).result.list as { bt: string; fjlist: { filename: string }[] }[];
  const sent = letters.find((l) => l.bt === '路灯不亮');
  expect(sent).toBeDefined();
  expect(sent!.fjlist.map((f) => f.filename)).toEqual(['photo.jpg']);
});

test('a camera shot is named as a phone names it, on its row and in the service', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  await screen(page).getByRole('button', { name: '选择' }).click();
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse('**/UploadServlet');
  await page.getByRole('dialog', { name: '请选择' }).getByText('拍照').click();
  await (await chooser).setFiles({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  const shot = /^IMG_\d{8}_\d{6}\.jpg$/;
  expect((await (await uploaded).json()).result.filename).toMatch(shot);
  await expect(photoRows(page)).toContainText('左拉删除(已上传)');
  await expect(photoRows(page)).toContainText(/IMG_\d{8}_\d{6}\.jpg/);
});

test('a failed upload: the three alerts, then 上传失败; the photo stays until deleted', async ({ page }) => {
  await signIn(page);
  allowConsoleErrors(page, /status of 500 .*\/UploadServlet\)$/);
  await page.route('**/UploadServlet', (route) => route.fulfill({ status: 500, body: 'busy' }));
  await openCompose(page);
  await addFromGallery(page, await jpeg(page));
  const dialog = page.getByRole('dialog');
  for (const text of ['An error has occurred: Code = 3', 'upload error source blob:', 'upload error target http']) {
    await expect(dialog).toContainText(text);
    // a long URL wraps inside the dialog
    for (const part of [dialog, dialog.getByText(text)]) {
      expect(await part.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    await dialog.getByRole('button', { name: '确认' }).click();
  }
  await expect(photoRows(page)).toContainText('左拉删除(上传失败)');
  await deletePhoto(page);
  await expect(photoRows(page)).toHaveCount(0);
});

test('a file that is no picture, chosen from the library: the toast, and nothing else changes', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  await fillLetter(page, '不是照片');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  let uploads = 0;
  page.on('request', (request) => void (request.url().endsWith('/UploadServlet') && uploads++));
  const notPictures = [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('路灯坏了两周') },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no jpeg inside') },
  ];
  for (const file of notPictures) {
    await screen(page).getByRole('button', { name: '选择' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '请选择' }).getByText('图库').click();
    await (await chooser).setFiles(file);
    await expect(toast(page)).toHaveText('请选择图片文件');
    await expect(photoRows(page)).toHaveCount(1);
    await expect(toast(page)).toBeHidden();
  }
  await expect(photoRows(page)).toContainText('左拉删除(已上传)');
  await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('不是照片');
  expect(uploads).toBe(0);
});

test('a session the service ended before Finish: signed in quietly, the photo uploaded again, showing how far, and the letter accepted with it', async ({
  page,
}) => {
  const account = await signIn(page);
  await openCompose(page);
  await fillLetter(page, '会话过期也能寄出');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  await toReview(page);
  expect((await (await page.request.post('xfservice/user/logout.action')).json()).mark).toBe(true);
  // the upload held back a moment, so that its progress shows under the picture
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/UploadServlet', async (route) => {
    await held;
    await route.continue();
  });
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(screen(page).getByText(/^正在上传/)).toBeVisible();
  release();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  const sent = ((await list.json()).result.list as { bt: string; fjlist: unknown[] }[]).filter((l) => l.bt === '会话过期也能寄出');
  expect(sent.map((l) => l.fjlist.length)).toEqual([1]);
});

test('five photos at the most: the toast instead of the sheet', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  const picture = await jpeg(page, 64, 48);
  for (let i = 0; i < 5; i++) {
    await addFromGallery(page, picture);
    await expect(photoRows(page)).toHaveCount(i + 1);
  }
  await screen(page).getByRole('button', { name: '选择' }).click();
  await expect(page.getByText('您上传的图片不得多于5张')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '请选择' })).toBeHidden();
  await expect(photoRows(page).filter({ hasText: '已上传' })).toHaveCount(5);
});

test('back from the place picker: the compose screen shows the draft and photos as they were', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  await fillLetter(page, '  噪音扰民 ');
  await screen(page).getByRole('switch', { name: '是否允许公开' }).click();
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('请选择事发地:');
  await backArrow(page).click();
  await expect(title(page)).toHaveText('我要写信');
  await expect(screen(page).getByRole('radio', { name: '建议' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen(page).getByRole('switch', { name: '是否允许公开' })).toHaveAttribute('aria-checked', 'false');
  await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('噪音扰民');
  await expect(photoRows(page)).toHaveCount(1);
  await expect(photoRows(page)).toContainText('左拉删除(已上传)');
});

test('a sent letter is finished: back from the review goes to the notice, and the next letter starts empty', async ({ page }) => {
  const account = await signIn(page);
  await openCompose(page);
  await fillLetter(page, '只发一次');
  await addFromGallery(page, await jpeg(page));
  await expect(photoRows(page)).toContainText('已上传');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByText('杭州市', { exact: true }).click();
  await screen(page).getByText('西湖区', { exact: true }).click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  for (let level = 0; level < 3; level++) {
    const first = screen(page).locator('.xf-lookup-rows').getByRole('button').first();
    const name = (await first.textContent())!.trim();
    await first.click();
    await expect(title(page)).toHaveText(`请选择内容分类:${name}`);
  }
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();

  await backArrow(page).click();
  await expect(title(page)).toHaveText('写信须知');
  await expect(screen(page).getByRole('checkbox', { name: '我已阅读以上内容' })).toHaveAttribute('aria-checked', 'false');
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('我要写信');
  await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('');
  await expect(photoRows(page)).toHaveCount(0);

  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  const letters = (await list.json()).result.list as { bt: string }[];
  expect(letters.filter((l) => l.bt === '只发一次')).toHaveLength(1);
});

test('the pickers mark the chosen row and keep 下一步 in view above the tab bar', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  await fillLetter(page, '路灯不亮');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByText('杭州市', { exact: true }).click();
  const district = screen(page).locator('.xf-lookup-rows [role="button"]', { hasText: '西湖区' });
  await district.click();
  await expect(district).toHaveAttribute('aria-current', 'true');
  await expect(screen(page).locator('[aria-current="true"]')).toHaveCount(1);
  const next = screen(page).getByRole('button', { name: '下一步' });
  await expect(next).toBeVisible();
  const bar = (await tab(page, '我要写信').boundingBox())!;
  const button = (await next.boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
});

test('title and content count their characters, and a paste that does not fit is told', async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  const box = screen(page).getByPlaceholder('请输入问题标题(少于200字)');
  const counts = screen(page).getByText(/^\d+\/\d+$/);
  await expect(counts).toHaveText(['0/200', '0/2000']);
  await box.fill('路灯');
  await expect(counts).toHaveText(['2/200', '0/2000']);
  await box.evaluate((input, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, '长'.repeat(199));
  await expect(page.getByRole('status')).toContainText('标题不得多于200字');
});
