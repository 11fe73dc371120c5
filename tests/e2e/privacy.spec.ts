import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { AGENCY, newAccount, openApp, openCompose, openSignedIn, screen, sendLetter, tab, test, title, type Account } from './support';

/** A row of a list, by the title it begins with. */
const row = (page: Page, name: string) => screen(page).getByRole('button', { name: new RegExp(`^${name}`) });

/** The keys the phone keeps in its device store (the values are sealed, the keys say whose they are). */
function deviceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('xf-device');
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
      }),
  );
}

async function openAbout(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await row(page, '关于与隐私').click();
  await expect(title(page)).toHaveText('关于与隐私');
}

test('the texts: under the login button, and two taps from the me tab', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await expect(screen(page).getByText(/登录即表示同意/)).toBeVisible();
  await screen(page).getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(title(page)).toHaveText('用户服务协议');
  await expect(screen(page).getByRole('heading', { name: '服务内容' })).toBeVisible();

  await page.goto('/');
  await openAbout(page);
  await expect(screen(page).getByText('版本')).toBeVisible();
  // no filing number in this build: no row for it
  await expect(screen(page).getByText(/ICP备案号/)).toHaveCount(0);
  await row(page, '隐私政策').click();
  await expect(title(page)).toHaveText('隐私政策');
  await expect(screen(page).getByRole('heading', { name: '五、您的权利' })).toBeVisible();
});

test('导出我的数据 downloads the user’s letters as JSON and as text', async ({ page }) => {
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  await sendLetter(page, '导出测试的信');
  await openAbout(page);
  const downloads: { name: string; text: string }[] = [];
  page.on('download', async (d) => downloads.push({ name: d.suggestedFilename(), text: readFileSync((await d.path())!, 'utf8') }));
  await row(page, '导出我的数据').click();
  await expect(page.getByRole('status')).toHaveText('已导出我的数据');
  await expect.poll(() => downloads.length).toBe(2);
  const day = new Date().toLocaleDateString('sv').replaceAll('-', '');
  expect(downloads.map((d) => d.name).sort()).toEqual([`我的数据-${day}.json`, `我的数据-${day}.txt`]);
  const data = JSON.parse(downloads.find((d) => d.name.endsWith('.json'))!.text);
  expect(data.个人信息.sjhm).toBe(account.mobile);
  expect(data.网上信件.map((l: { bt: string }) => l.bt)).toEqual(['导出测试的信']);
  expect(downloads.find((d) => d.name.endsWith('.txt'))!.text).toContain('导出测试的信');
});

async function closeAccount(page: Page, account: Account): Promise<void> {
  await openAbout(page);
  await row(page, '注销账号').click();
  await expect(screen(page).getByRole('heading', { name: '注销账号须知' })).toBeVisible();
  await screen(page).getByRole('button', { name: '我已了解，继续注销' }).click();
  await screen(page).getByPlaceholder('请输入登录密码').fill(account.password);
  await screen(page).getByRole('button', { name: '注销账号' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '注销后无法恢复，确定注销？' });
  await ask.getByRole('button', { name: '确定注销' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '账号已注销' });
  await done.getByRole('button', { name: '确认' }).click();
}

test('注销账号: the login is refused, the number registers again, the letters stay unlinked, the phone keeps nothing of it', async ({ page }) => {
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  const { cxm } = await sendLetter(page, '注销前寄出的信');
  await openCompose(page);
  await screen(page).getByPlaceholder('请输入问题标题(少于200字)').fill('注销前的草稿');
  await expect.poll(async () => (await deviceKeys(page)).some((k) => k.startsWith(`draft/${account.mobile}/`))).toBe(true);

  await closeAccount(page, account);
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
  expect((await deviceKeys(page)).filter((k) => k.includes(account.mobile))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('');

  const login = await page.request.post('xfservice/user/login.action', { data: { userName: account.mobile, passWord: account.password } });
  expect((await login.json()).mark).toBe(false);
  const found = await page.request.post('xfservice/search/detail', { data: { xm: account.name, cxm } });
  expect(await found.json()).toMatchObject({ mark: true, result: { bt: '注销前寄出的信' } });
  await newAccount(page.request, { sjhm: account.mobile, zjbh: account.zjbh });
});
