import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { type Account, backArrow, logIn, logOut, newAccount, screen, seedKeys, signsIn, tab, test, title, toast } from './support';

const dialog = (page: Page) => page.getByRole('dialog');
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true });

test.beforeEach(({ page }) => seedKeys(page));

async function openLoginFromMeTab(page: Page) {
  await page.goto('/');
  await expect(title(page)).toHaveText('浙江省信访局');
  await tab(page, '我的').click();
  await expect(title(page)).toHaveText('个人信息');
  await expect(screen(page).locator('.xf-grxx__greeting')).toHaveText('欢迎您：');
  await expect(screen(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await screen(page).getByText('未登录，点击登录').click();
  await expect(title(page)).toHaveText('用户登录');
  await expect(page.getByRole('banner').getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
  await expect(screen(page).locator('.xf-owner-footer')).not.toBeEmpty();
}

async function closeAlert(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function expectGreeting(page: Page, name: string) {
  await expect(title(page)).toHaveText('浙江省信访局');
  await tab(page, '我的').click();
  await expect(screen(page).locator('.xf-grxx__greeting')).toHaveText(`欢迎您：${name}`);
  await expect(screen(page).getByText('未登录，点击登录')).toHaveCount(0);
}

test('a new account: notice, form with picked birth date and address, then signed in as user + mobile, and out again', async ({ page }) => {
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await openLoginFromMeTab(page);
  await page.locator('.xf-titlebar').getByText('注册').click();
  await expect(title(page)).toHaveText('注册须知');
  await expect(screen(page).locator('.xf-rich-text')).toContainText('注册须知');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await closeAlert(page, '请勾选我已阅读以上内容');
  await screen(page).getByRole('checkbox', { name: '我已阅读以上内容' }).click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('用户注册');

  await field(page, '手机号将直接用作用户登录名').fill(mobile);
  await field(page, '密码长度6-16位').fill('青山 qingshan');
  await field(page, '再次输入密码').fill('青山 qingshan');
  await field(page, '真实姓名').fill('王五');
  await screen(page).getByRole('radio', { name: '身份证', exact: true }).click();
  // a woman's number: its 17th digit even turns the sex to 女, as its birth date fills the date
  await field(page, '证件号码').fill('330106199203041007');
  const sex = screen(page).getByRole('switch', { name: '性别' });
  await expect(screen(page).locator('.xf-register__sex')).toContainText('女');
  await sex.click();
  await expect(screen(page).locator('.xf-register__sex')).toContainText('男');

  // the identity card's birth date is filled in, and the picker opens on it
  await expect(field(page, '出生日期')).toHaveValue('1992-03-04');
  await field(page, '出生日期').click();
  const picker = page.getByRole('dialog', { name: '出生日期' });
  // the widget tells a screen reader nothing of the chosen row: only its class says which it is
  const columns = picker.locator('.van-picker-column');
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('1992年');
  await columns.nth(0).getByText('1990年').click();
  await columns.nth(1).getByText('05月').click();
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('05月');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(field(page, '出生日期')).toHaveValue('1990-05-04');

  await field(page, '点击选择家庭住址').click();
  await expect(title(page)).toHaveText('家庭住址:');
  const rows = screen(page).locator('.xf-lookup-rows').getByRole('button');
  await rows.getByText('浙江省', { exact: true }).click();
  await expect(title(page)).toHaveText('家庭住址:浙江省');
  await rows.getByText('杭州市', { exact: true }).click();
  await expect(title(page)).toHaveText('家庭住址:杭州市');
  await screen(page).getByPlaceholder('输入搜索内容').fill('西湖');
  await expect(rows).toHaveText(['西湖区']);
  await rows.first().click();
  await expect(title(page)).toHaveText('用户注册');
  await expect(field(page, '点击选择家庭住址')).toHaveValue('西湖区');
  await expect(field(page, '真实姓名')).toHaveValue('王五');
  await field(page, '请填写家庭详细地址').fill('文三路1号');

  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('性别与身份证号不符');
  await sex.click();
  await expect(screen(page).locator('.xf-register__sex')).toContainText('女');
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('密码须为6-16位，只能由字母、数字和英文符号组成');
  await field(page, '密码长度6-16位').fill('qingshan8');
  await field(page, '再次输入密码').fill('qingshan8');
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(title(page)).toHaveText('用户登录');
  await expect(dialog(page)).toContainText(`您可以用手机号登录也可以用user${mobile}`);
  await closeAlert(page, '注册成功');

  // on a shared phone the next person finds a blank form, password included
  await page.locator('.xf-titlebar').getByText('注册').click();
  await expect(screen(page).getByRole('checkbox', { name: '我已阅读以上内容' })).toHaveAttribute('aria-checked', 'false');
  await screen(page).getByRole('checkbox', { name: '我已阅读以上内容' }).click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('用户注册');
  for (const placeholder of [
    '手机号将直接用作用户登录名',
    '密码长度6-16位',
    '再次输入密码',
    '真实姓名',
    '证件号码',
    '出生日期',
    '点击选择家庭住址',
    '请填写家庭详细地址',
  ]) {
    await expect(field(page, placeholder)).toHaveValue('');
  }
  await backArrow(page).click();
  await backArrow(page).click();
  await expect(title(page)).toHaveText('用户登录');

  await logIn(page, `user${mobile}`, 'qingshan8');
  await expectGreeting(page, '王五');

  // asked first: 取消 keeps the user signed in
  await screen(page).getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page)).toContainText('确定退出登录？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page).locator('.xf-grxx__greeting')).toHaveText('欢迎您：王五');
  await logOut(page);
  await expect(toast(page)).toHaveText('退出成功');
  await expect(title(page)).toHaveText('浙江省信访局');
  await tab(page, '我的').click();
  await expect(screen(page).locator('.xf-grxx__greeting')).toHaveText('欢迎您：');
  await expect(screen(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await screen(page).getByText('未登录，点击登录').click();
  await expect(field(page, '手机号/用户名')).toHaveValue(`user${mobile}`);
  await expect(field(page, '输入登录密码')).toHaveValue('');
});

test("logout ends the session on the service too: the browser's cookie reads no personal information, and another account signs in after it", async ({
  page,
  request,
}) => {
  const [first, second] = [await newAccount(request, { xm: '钱一' }), await newAccount(request, { xm: '孙二' })];
  // what a page of this origin, or anyone holding the cookie, would ask
  let xfrid: string | null = null;
  const information = async () => {
    // the id of the account signed in last: logout forgets it on the phone
    xfrid = (await page.evaluate(() => localStorage.getItem('xfrid'))) || xfrid;
    return (await (await page.request.post('xfservice/user/information', { data: { xfrid } })).json()) as {
      mark: boolean;
      msg: string;
      result: { xm?: string };
    };
  };
  await openLoginFromMeTab(page);
  await logIn(page, first.mobile, first.password);
  await expectGreeting(page, '钱一');
  expect((await information()).result.xm).toBe('钱一');

  await logOut(page);
  await expect(toast(page)).toHaveText('退出成功');
  await expect.poll(async () => (await information()).msg).toBe('登录已失效，请重新登录');

  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await logIn(page, second.mobile, second.password);
  await expectGreeting(page, '孙二');
  expect(await information()).toMatchObject({ mark: true, result: { xm: '孙二' } });
});

test('the demo account signs in, and a wrong password keeps what was typed', async ({ page }) => {
  await openLoginFromMeTab(page);
  await logIn(page, '13800000000', 'wrong-pass');
  await closeAlert(page, '用户名或密码错误');
  await expect(field(page, '手机号/用户名')).toHaveValue('13800000000');
  await expect(field(page, '输入登录密码')).toHaveValue('wrong-pass');

  await logIn(page, '13800000000', 'demo123');
  await expectGreeting(page, '张三');
  await screen(page).getByText('个人信息', { exact: true }).click();
  await expect(page.locator('.xf-screen--current[data-state="tab.xxxx"]')).toHaveCount(1);
});

test('wrong passwords: from the third the login says how many tries are left, and the lock-out leads to 忘记密码', async ({ page }) => {
  const account = await newAccount(page.request);
  const wrongBehind = async (n: number) => {
    for (let i = 0; i < n; i++) expect(await signsIn(page.request, account.mobile, `wrong-${i}`)).toBe(false);
  };
  await openLoginFromMeTab(page);
  await wrongBehind(2);
  await logIn(page, account.mobile, 'wrong-pass');
  await closeAlert(page, '用户名或密码错误，还可尝试7次');
  await wrongBehind(6);
  await logIn(page, account.mobile, 'wrong-pass');
  await expect(dialog(page)).toContainText('尝试次数过多，请15分钟后再试');
  await dialog(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(title(page)).toHaveText('找回密码');
});

/** Changes the account's password from another device, which ends every session of the phone. */
async function changePasswordElsewhere(elsewhere: APIRequestContext, account: Account, to: string): Promise<void> {
  const login = await elsewhere.post('xfservice/user/login.action', { data: { userid: '', userName: account.mobile, passWord: account.password } });
  const { xfrid } = (await login.json()).result as { xfrid: number };
  const change = { oldpassword: account.password, newpassword: to, xfrid: String(xfrid), reNew: to };
  expect((await (await elsewhere.post('xfservice/user/changepassword', { data: change })).json()).mark).toBe(true);
  account.password = to;
}

async function signInOnThePhone(page: Page, account: Account) {
  await openLoginFromMeTab(page);
  await logIn(page, account.mobile, account.password);
  await expectGreeting(page, account.name);
}

test('a session ended elsewhere while the stored password still holds: the phone signs in again unseen', async ({ page, request }) => {
  const account = await newAccount(request);
  const first = account.password;
  await signInOnThePhone(page, account);
  // changed and changed back: the phone's session is ended, its stored password still right
  await changePasswordElsewhere(request, account, 'Xihu-lake-27');
  await changePasswordElsewhere(request, account, first);
  await screen(page).getByText('个人信息', { exact: true }).click();
  await expect(title(page)).toHaveText('个人信息');
  await expect(screen(page)).toContainText(account.mobile);
  await expect(dialog(page)).toHaveCount(0);
});

test('a session ended elsewhere by a password change: the phone forgets its login, says so and asks for a login', async ({ page, request }) => {
  const account = await newAccount(request);
  await signInOnThePhone(page, account);
  await changePasswordElsewhere(request, account, 'Xihu-lake-27');
  await screen(page).getByText('个人信息', { exact: true }).click();
  await expect(toast(page)).toContainText('保存的登录已失效，请重新登录');
  await closeAlert(page, '登录已失效，请重新登录');
  await expect(title(page)).toHaveText('用户登录');
  await page.locator('.xf-titlebar').getByText('主页').click();
  await tab(page, '我的').click();
  await expect(screen(page).locator('.xf-grxx__greeting')).toHaveText('欢迎您：');
  await expect(screen(page).getByText('未登录，点击登录')).toBeVisible();
});
