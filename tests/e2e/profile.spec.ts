import { expect, type Page } from '@playwright/test';
import { logIn, newAccount, openApp, screen, signsIn, test, title } from './support';

/** Signs in on the login screen, then opens a row of the me tab. */
async function signInAndOpen(page: Page, sjhm: string, password: string, row: '个人信息' | '修改密码') {
  await openApp(page);
  await page.getByText('我要写信', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await logIn(page, sjhm, password);
  await expect(title(page)).toHaveText('浙江省信访局');
  await page.locator('.xf-tabbar').getByText('我的').click();
  await screen(page).getByText(row, { exact: true }).click();
  await expect(title(page)).toHaveText(row);
}

test('change the password, then sign in with the new one; no password stays in the form', async ({ page }) => {
  const { mobile: sjhm } = await newAccount(page.request);
  await signInAndOpen(page, sjhm, 'qingshan8', '修改密码');
  const fields = [screen(page).getByLabel('原密码'), screen(page).getByLabel('新密码', { exact: true }), screen(page).getByLabel('确认新密码')];
  // typed, then the screen left for another tab: empty when the tab is chosen again
  for (const f of fields) await f.fill('qingshan8');
  await page.locator('.xf-tabbar').getByText('主页').click();
  await expect(title(page)).toHaveText('浙江省信访局');
  await page.locator('.xf-tabbar').getByText('我的').click();
  await expect(title(page)).toHaveText('修改密码');
  for (const f of fields) await expect(f).toHaveValue('');
  await screen(page).getByLabel('原密码').fill('wrong12');
  await screen(page).getByLabel('新密码', { exact: true }).click();
  await expect(page.getByRole('status')).toContainText('密码不正确，请重新输入');
  await screen(page).getByLabel('原密码').fill('qingshan8');
  // 17 characters, though the field says 6-16
  await screen(page).getByLabel('新密码', { exact: true }).fill('fresh789fresh789f');
  await screen(page).getByLabel('确认新密码').fill('fresh789fresh789f');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('status')).toContainText('密码须为6-16位，只能由字母、数字和英文符号组成');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screen(page).getByLabel('新密码', { exact: true }).fill('fresh789');
  await screen(page).getByLabel('确认新密码').fill('fresh789');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(screen(page).getByRole('button', { name: '确认修改' })).toHaveCount(0);
  for (const f of fields) await expect(f).toHaveValue('');

  expect(await signsIn(page.request, sjhm, 'fresh789')).toBe(true);
  expect(await signsIn(page.request, sjhm, 'qingshan8')).toBe(false);
});

test('edit the e-mail and save it, an address of any top-level domain', async ({ page }) => {
  const { mobile: sjhm } = await newAccount(page.request);
  await signInAndOpen(page, sjhm, 'qingshan8', '个人信息');
  await expect(screen(page)).toContainText(sjhm);
  await expect(screen(page)).toContainText('赵六');
  const email = screen(page).getByLabel('邮箱');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('status')).toContainText('您还没有修改任何任容');
  await email.fill('zhaoliu@example');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('status')).toContainText('请填写正确邮箱');
  await email.fill('zhaoliu@zj.gov.cn');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('修改成功');
  await dialog.getByRole('button').click();
  await expect(screen(page).getByRole('button', { name: '确认修改' })).toHaveCount(0);

  // built anew, the screen loads what was saved
  await page.getByRole('banner').getByRole('button', { name: '返回', exact: true }).click();
  await screen(page).getByText('个人信息', { exact: true }).click();
  await expect(screen(page).getByLabel('邮箱')).toHaveValue('zhaoliu@zj.gov.cn');
});

test('a hint answer needs its question and the other way round; once saved the rows turn read-only', async ({ page }) => {
  const { mobile: sjhm, password } = await newAccount(page.request);
  await signInAndOpen(page, sjhm, password, '个人信息');
  const answer = screen(page).getByLabel('密码提示问题答案');
  const save = screen(page).getByRole('button', { name: '确认修改' });
  await screen(page).getByLabel('邮箱').fill('zhaoliu@example.com');
  await answer.fill('杭州');
  await save.click();
  await expect(page.getByRole('status')).toContainText('请选择密码提示问题');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await screen(page).getByLabel('密码提示问题', { exact: true }).click();
  const picker = page.getByRole('dialog', { name: '密码提示问题' });
  await picker.getByRole('button', { name: '确认' }).click();
  await answer.fill('  ');
  await save.click();
  await expect(page.getByRole('status')).toContainText('请填写密码提示问题答案');

  await answer.fill('杭州');
  await save.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('修改成功');
  await dialog.getByRole('button').click();
  await expect(save).toHaveCount(0);
  await expect(answer).toHaveAttribute('readonly');
  await expect(screen(page).getByLabel('邮箱')).toHaveAttribute('readonly');
  await screen(page).getByLabel('密码提示问题', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '密码提示问题' })).toHaveCount(0);

  // built anew, the screen tells that an answer is set and never shows it
  await page.getByRole('banner').getByRole('button', { name: '返回', exact: true }).click();
  await screen(page).getByText('个人信息', { exact: true }).click();
  await expect(answer).toHaveAttribute('placeholder', '已设置');
  await expect(answer).toHaveValue('');
  await expect(screen(page)).not.toContainText('杭州');
});

test('the e-mail is checked by the app alone, in its own words', async ({ page }) => {
  const { mobile: sjhm, password } = await newAccount(page.request);
  await signInAndOpen(page, sjhm, password, '个人信息');
  await screen(page).getByLabel('邮箱').fill('zhaoliu');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByRole('status')).toContainText('请填写正确邮箱');
});
