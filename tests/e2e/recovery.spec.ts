import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { giveHint, newAccount, newIdCard, screen, signsIn, test, title } from './support';

/** A fresh account, so that changing its password disturbs no other test; with the hint question 您的出生地是？ or without. */
async function recoveryAccount(request: APIRequestContext, withHint: boolean) {
  const account = await newAccount(request, { xm: '王五', xb: '0' });
  if (withHint) await giveHint(request, account);
  return account;
}

/** The last code the stand-in texted to the number, from its SMS log in the data folder. */
function lastCodeTo(sjhm: string): string {
  const lines = readFileSync(join(process.env.XF_E2E_DATA_DIR ?? '', 'sms-outbox.log'), 'utf8')
    .trim()
    .split('\n');
  const texts = lines.map((l) => JSON.parse(l) as { sjhm: string; text: string }).filter((t) => t.sjhm === sjhm);
  return /验证码为(\d{6})/.exec(texts.at(-1)?.text ?? '')?.[1] ?? '';
}

/** From the home screen through the write tab's login gate to the first recovery screen; the account named there. */
async function nameAccount(page: Page, username: string) {
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript(() => localStorage.setItem('tsjgname', '浙江省信访局'));
  await page.goto('/');
  await page.getByText('我要写信', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await screen(page).getByRole('button', { name: '忘记密码？' }).click();
  await expect(title(page)).toHaveText('找回密码');
  await expect(screen(page)).toContainText('主办单位');
  await screen(page).getByPlaceholder('请输入用户名或手机号').fill(username);
  await screen(page).getByRole('button', { name: '下一步' }).click();
}

async function openRecovery(page: Page, username: string) {
  await nameAccount(page, username);
  await expect(title(page)).toHaveText('找回密码方式');
}

async function setNewPassword(page: Page, password: string) {
  await expect(title(page)).toHaveText('输入新密码');
  await screen(page).getByPlaceholder('请输入新密码').fill(password);
  await screen(page).getByPlaceholder('再次输入新密码').fill(password);
  await screen(page).getByRole('button', { name: '确认', exact: true }).click();
}

test('an unknown account: its refusal in a toast, the user stays on the first screen', async ({ page }) => {
  await nameAccount(page, '13000000001');
  await expect(page.getByRole('status')).toContainText('该用户不存在');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(title(page)).toHaveText('找回密码');
});

test('the password-hint way: a proof the service refuses leads back to it, the corrected one sets the password', async ({ page }) => {
  const { mobile: sjhm, zjbh } = await recoveryAccount(page.request, true);
  await openRecovery(page, `user${sjhm}`);
  await screen(page).getByText('密码问题方式').click();
  await expect(title(page)).toHaveText('密码问题方式');
  await expect(screen(page)).toContainText('您的出生地是？');
  const number = screen(page).getByPlaceholder('请输入身份证号码');
  await expect(screen(page).getByText('身份证号码', { exact: true })).toBeVisible();
  await number.fill(zjbh);
  await screen(page).getByPlaceholder('请输入密码提示问题答案').fill('宁波');
  await screen(page).getByRole('button', { name: '下一步' }).click();

  await setNewPassword(page, 'fresh123');
  await expect(page.getByRole('status')).toContainText('身份验证未通过，请重新找回密码');
  await expect(title(page)).toHaveText('密码问题方式');
  await expect(number).toHaveValue(zjbh);
  expect(await signsIn(page.request, sjhm, 'qingshan8')).toBe(true);

  await screen(page).getByPlaceholder('请输入密码提示问题答案').fill('杭州');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await setNewPassword(page, 'fresh123');
  await expect(page.getByRole('status')).toContainText('密码修改成功');
  await expect(screen(page).getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
  expect(await signsIn(page.request, sjhm, 'fresh123')).toBe(true);
  await screen(page).getByRole('button', { name: '返回登录页面' }).click();
  await expect(title(page)).toHaveText('用户登录');
});

test("the password-hint way takes an identity card's X in either case", async ({ page }) => {
  const zjbh = newIdCard('0', true);
  const account = await newAccount(page.request, { xm: '王五', xb: '0', zjbh: zjbh.toLowerCase() });
  await giveHint(page.request, account);
  await openRecovery(page, account.mobile);
  await screen(page).getByText('密码问题方式').click();
  await screen(page).getByPlaceholder('请输入身份证号码').fill(zjbh);
  await screen(page).getByPlaceholder('请输入密码提示问题答案').fill('杭州');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await setNewPassword(page, 'fresh123');
  await expect(page.getByRole('status')).toContainText('密码修改成功');
  expect(await signsIn(page.request, account.mobile, 'fresh123')).toBe(true);
});

test('the SMS way: the code texted to the phone, the countdown on the button, the new password set', async ({ page }) => {
  const { mobile: sjhm } = await recoveryAccount(page.request, false);
  await openRecovery(page, sjhm);
  await expect(screen(page).getByText('密码问题方式')).toHaveCount(0);
  await screen(page).getByText('短信验证码方式').click();
  await expect(title(page)).toHaveText('短信验证找回密码');
  const button = screen(page).getByRole('button', { name: /^获取验证码/ });
  await expect(button).toHaveText('获取验证码(点击获取验证码)');
  await button.click();
  await expect(button).toHaveText(/获取验证码\(\d+s\)/);
  await expect(button).toBeDisabled();
  await expect.poll(() => lastCodeTo(sjhm)).toMatch(/^\d{6}$/);
  await expect(screen(page).getByText(`验证码已发送至${sjhm.slice(0, 3)}****${sjhm.slice(-4)}`)).toBeVisible();

  const code = lastCodeTo(sjhm);
  const wrong = code === '000000' ? '111111' : '000000';
  await screen(page).getByPlaceholder('请输入验证码').fill(wrong);
  await screen(page).getByRole('button', { name: '提交' }).click();
  await setNewPassword(page, 'fresh456');
  await expect(page.getByRole('status')).toContainText('验证码不正确，还可尝试4次');
  await expect(title(page)).toHaveText('短信验证找回密码');
  await expect(screen(page).getByText('验证码不正确，还可尝试4次')).toBeVisible();

  await screen(page).getByPlaceholder('请输入验证码').fill(code);
  await screen(page).getByRole('button', { name: '提交' }).click();
  await setNewPassword(page, 'fresh456');
  await expect(page.getByRole('status')).toContainText('密码修改成功');
  expect(await signsIn(page.request, sjhm, 'fresh456')).toBe(true);
  expect(await signsIn(page.request, sjhm, 'qingshan8')).toBe(false);
  // no password stays in the form: not after the success, not after the login screen and back
  const passwords = [screen(page).getByPlaceholder('请输入新密码'), screen(page).getByPlaceholder('再次输入新密码')];
  for (const f of passwords) await expect(f).toHaveValue('');
  await screen(page).getByRole('button', { name: '返回登录页面' }).click();
  await expect(title(page)).toHaveText('用户登录');
  await page.goBack();
  await expect(title(page)).toHaveText('输入新密码');
  for (const f of passwords) await expect(f).toHaveValue('');
});

test('a second recovery in one run starts on blank, freshly built screens and can be finished', async ({ page }) => {
  const { mobile: sjhm, zjbh } = await recoveryAccount(page.request, true);
  await openRecovery(page, sjhm);
  for (const password of ['fresh123', 'again456']) {
    await screen(page).getByText('密码问题方式').click();
    await expect(screen(page).getByPlaceholder('请输入身份证号码')).toHaveValue('');
    await expect(screen(page).getByPlaceholder('请输入密码提示问题答案')).toHaveValue('');
    await screen(page).getByPlaceholder('请输入身份证号码').fill(zjbh);
    await screen(page).getByPlaceholder('请输入密码提示问题答案').fill('杭州');
    await screen(page).getByRole('button', { name: '下一步' }).click();
    await expect(screen(page).getByPlaceholder('请输入新密码')).toHaveValue('');
    await setNewPassword(page, password);
    await expect(page.getByRole('status')).toContainText('密码修改成功');
    expect(await signsIn(page.request, sjhm, password)).toBe(true);
    await screen(page).getByRole('button', { name: '返回登录页面' }).click();
    await expect(title(page)).toHaveText('用户登录');
    await screen(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect(title(page)).toHaveText('找回密码');
    await expect(screen(page).getByPlaceholder('请输入用户名或手机号')).toHaveValue('');
    await screen(page).getByPlaceholder('请输入用户名或手机号').fill(sjhm);
    await screen(page).getByRole('button', { name: '下一步' }).click();
    await expect(title(page)).toHaveText('找回密码方式');
  }
});
