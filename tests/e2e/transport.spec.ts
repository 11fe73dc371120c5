import { expect, test, type Page, type Route } from '@playwright/test';
import { AGENCY, backArrow, newAccount, openApp, openSignedIn, screen, seedKeys, tab, title } from './support';

// A request the network breaks: refused, reset before or in the middle of its body, or never
// answered. Each time the screen says so, takes taps again, and a retry once the network is
// back succeeds.

const alert = (page: Page) => page.getByRole('dialog').filter({ hasText: '没找到服务器，请稍候再试' });
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const tile = (page: Page, label: string) => screen(page).locator('.xf-tile', { hasText: label });
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const rows = (page: Page) => screen(page).locator('.xf-lookup-rows .van-cell');

const faults: [string, (route: Route) => Promise<void>][] = [
  ['a refused connection', (route) => route.abort('connectionrefused')],
  ['a reset connection', (route) => route.abort('connectionreset')],
  [
    'a reset in the middle of the body',
    async (route) => {
      const real = await (await route.fetch()).text();
      await route.fulfill({ status: 200, contentType: 'application/json', body: real.slice(0, Math.floor(real.length / 2)) });
    },
  ],
];

interface Road {
  /** the screen and what it asks for */
  name: string;
  /** the request path, as the route pattern ends */
  path: string;
  /** up to the tap that sends the request */
  open(page: Page): Promise<void>;
  /** the tap that sends it; for a screen that asks when it is built, the tap that builds it */
  send(page: Page): Promise<void>;
  /** what the screen shows once the request has succeeded */
  done(page: Page): Promise<void>;
  /** back where `send` can be tapped again after the failure; nothing when the screen stays there */
  again?(page: Page): Promise<void>;
  /** what a body broken off in the middle shows, when it is not the failure alert */
  cutShort?(page: Page): Promise<void>;
}

const home = (page: Page) => openApp(page).then(() => expect(title(page)).toHaveText(AGENCY.tsjgname));
const signedIn = async (page: Page) => openSignedIn(page, await newAccount(page.request));
const back = (page: Page) => backArrow(page).click();
const titled = (text: string | RegExp) => (page: Page) => expect(title(page)).toHaveText(text);

const infoTiles: Road[] = (
  [
    ['信访指南', 'xfzn/list'],
    ['政策法规', 'zcfg/list'],
    ['最新回复', 'zxhf/list'],
    ['案例公开', 'algk/list'],
  ] as const
).map(([label, path]) => ({ name: `the ${label} tile`, path, open: home, send: (page) => tile(page, label).click(), done: titled(new RegExp(`^${label}`)) }));

const loginScreen = async (page: Page) => {
  await home(page);
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
};
const ownLetters = (page: Page) => screen(page).getByText('网上信访查询').click();
const firstStart = (page: Page) => seedKeys(page, {});
const pickAgency = (page: Page) => rows(page).getByText(AGENCY.tsjgname, { exact: true }).click();

const roads: Road[] = [
  ...infoTiles,
  {
    name: 'the city list of a first start',
    path: 'KivoSevlet?*',
    open: firstStart,
    send: (page) => page.goto('/').then(),
    done: (page) => expect(rows(page).getByText('杭州市', { exact: true })).toBeVisible(),
    // a lookup reply that is not JSON lists nothing
    cutShort: (page) => expect(screen(page)).toContainText('暂无数据'),
  },
  {
    name: 'the agency confirmation',
    path: 'common/jgid',
    open: async (page) => {
      await firstStart(page);
      await page.goto('/');
      await rows(page).getByText('浙江省', { exact: true }).click();
      await pickAgency(page);
    },
    send: (page) => page.locator('.van-dialog').getByRole('button', { name: '确认' }).click(),
    done: titled(AGENCY.tsjgname),
    again: pickAgency,
  },
  {
    name: 'the online letters',
    path: 'tousu/list',
    open: (page) => openSignedIn(page).then(() => tab(page, '我要查询').click()),
    send: ownLetters,
    done: titled('网上信访件查询(5)'),
    again: back,
  },
  {
    name: 'the evaluation entry',
    path: 'myd/get',
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我要查询').click();
      await ownLetters(page);
    },
    send: (page) => screen(page).locator('.xf-letter', { hasText: '反映用人单位拖欠工资问题' }).getByRole('button', { name: /满意度评价/ }).click(),
    done: titled(/^满意度评价/),
  },
  {
    name: 'the writing notice',
    path: 'tousu/xuzhi',
    open: signedIn,
    send: (page) => page.getByText('我要写信', { exact: true }).click(),
    done: (page) => expect(button(page, '下一步')).toBeVisible(),
    again: (page) => tab(page, '主页').click(),
  },
  {
    name: 'the query-by-name notice',
    path: 'search/xuzhi',
    open: (page) => home(page).then(() => tab(page, '我要查询').click()),
    send: (page) => screen(page).getByText('来信来访查询').click(),
    done: (page) => expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty(),
    again: back,
  },
  {
    name: 'the query by name',
    path: 'search/detail',
    open: async (page) => {
      await home(page);
      await tab(page, '我要查询').click();
      await screen(page).getByText('来信来访查询').click();
      await expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty();
      await screen(page).getByText('我已阅读以上内容').click();
      await button(page, '下一步').click();
      await screen(page).getByPlaceholder('请填写真实姓名').fill('张三');
      await screen(page).getByPlaceholder('请填写查询码').fill('NOSUCHCODE');
    },
    send: (page) => button(page, '查询').click(),
    // the service's own refusal of an unknown code is a reply all the same
    done: (page) => expect(page.locator('.van-toast, .van-dialog').filter({ hasNotText: '没找到服务器' }).first()).toBeVisible(),
  },
  {
    name: 'the login',
    path: 'user/login.action',
    open: async (page) => {
      await loginScreen(page);
      await screen(page).getByPlaceholder('手机号/用户名', { exact: true }).fill('13800000000');
      await screen(page).getByPlaceholder('输入登录密码', { exact: true }).fill('demo123');
    },
    send: (page) => button(page, '登录').click(),
    done: titled(AGENCY.tsjgname),
  },
  {
    name: 'the recovery by account name',
    path: 'common/checkuser',
    open: async (page) => {
      await loginScreen(page);
      await button(page, '忘记密码？').click();
      await screen(page).getByPlaceholder('请输入用户名或手机号').fill('13800000000');
    },
    send: (page) => button(page, '下一步').click(),
    done: titled('找回密码方式'),
  },
  {
    name: 'the registration notice',
    path: 'register/xuzhi',
    open: loginScreen,
    send: (page) => page.locator('.xf-titlebar').getByText('注册').click(),
    done: (page) => expect(screen(page).locator('.xf-rich-text')).toContainText('注册须知'),
    again: back,
  },
  {
    name: 'the personal information',
    path: 'user/information',
    open: (page) => signedIn(page).then(() => tab(page, '我的').click()),
    send: (page) => screen(page).getByText('个人信息', { exact: true }).click(),
    done: (page) => expect(screen(page).getByLabel('邮箱')).toBeVisible(),
    again: back,
  },
  {
    name: 'the personal information update',
    path: 'user/update',
    open: async (page) => {
      await signedIn(page);
      await tab(page, '我的').click();
      await screen(page).getByText('个人信息', { exact: true }).click();
      await screen(page).getByLabel('邮箱').fill('transport@example.com');
    },
    send: (page) => button(page, '确认修改').click(),
    done: (page) => expect(page.locator('.van-dialog')).toContainText('修改成功'),
  },
  {
    name: 'the password change',
    path: 'user/changepassword',
    open: async (page) => {
      await signedIn(page);
      await tab(page, '我的').click();
      await screen(page).getByText('修改密码', { exact: true }).click();
      await screen(page).getByLabel('原密码').fill('secret1');
      await screen(page).getByLabel('新密码', { exact: true }).fill('fresh789');
      await screen(page).getByLabel('确认新密码').fill('fresh789');
    },
    send: (page) => button(page, '确认修改').click(),
    done: (page) => expect(page.locator('.van-dialog')).toBeVisible(),
  },
];

for (const road of roads) {
  test.describe(road.name, () => {
    for (const [fault, answer] of faults) {
      test(`after ${fault}: the failure alert, taps again, and a retry succeeds`, async ({ page }) => {
        await road.open(page);
        await page.route(`**/${road.path}`, answer);
        await road.send(page);
        if (fault.includes('middle') && road.cutShort) {
          await road.cutShort(page);
        } else {
          await expect(alert(page)).toBeVisible();
          await alert(page).getByRole('button', { name: '确认' }).click();
          await expect(alert(page)).toHaveCount(0);
        }
        await expect(overlay(page)).toBeHidden({ timeout: 2000 });

        await page.unroute(`**/${road.path}`);
        await road.again?.(page);
        await road.send(page);
        await road.done(page);
      });
    }
  });
}

// Without the dimming backdrop a reply that never comes holds no one: the user leaves at once.
for (const road of roads.filter((r) => ['the 案例公开 tile', 'the online letters'].includes(r.name))) {
  test(`${road.name}: a reply that never comes leaves the other tabs free`, async ({ page }) => {
    await road.open(page);
    await page.route(`**/${road.path}`, () => undefined);
    await road.send(page);
    await expect(overlay(page)).toBeVisible();
    await tab(page, '我的').click();
    await expect(title(page)).toHaveText('个人信息');
    await expect(alert(page)).toHaveCount(0);
  });
}
