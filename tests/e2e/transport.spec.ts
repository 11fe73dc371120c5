import { execFileSync } from 'node:child_process';
import { expect, type Page, type Route } from '@playwright/test';
import { REPLY_WAIT_MS } from '../../src/platform/web/http';
import {
  addFromGallery,
  AGENCY,
  alert,
  allowConsoleErrors,
  backArrow,
  deletePhoto,
  fillLetter,
  jpeg,
  newAccount,
  openCompose,
  openHome,
  openSignedIn,
  overlay,
  photoRows,
  pullList,
  screen,
  sendLetter,
  seedKeys,
  tab,
  test,
  tile,
  title,
  toast,
} from './support';

// A request the network breaks: refused, reset before or in the middle of its body, or never
// answered. Each time the screen says so, takes taps again, keeps what the user entered, and a
// retry once the network is back succeeds.

const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const rows = (page: Page) => screen(page).locator('.xf-lookup-rows').getByRole('button');

interface Fault {
  name: string;
  /**
   * Returning undefined without touching the route leaves the request pending, which is how the
   * fault without a reply is made.
   */
  answer(route: Route): Promise<void> | undefined;
  /** a 200 whose body breaks off: what the screen shows may be its own (`Road.cutShort`) */
  cut?: true;
  /** never answered: the page's clock is run past the 30 s the app waits for a reply */
  never?: true;
  /** the console error that the browser logs for it */
  logs?: RegExp;
}

const faults: Fault[] = [
  { name: 'a refused connection', answer: (route) => route.abort('connectionrefused'), logs: /net::ERR_CONNECTION_REFUSED/ },
  { name: 'a reset connection', answer: (route) => route.abort('connectionreset'), logs: /net::ERR_CONNECTION_RESET/ },
  {
    name: 'a reset in the middle of the body',
    cut: true,
    // `route.fetch()` passes the request on, so the service has really carried it out and only the
    // reply is spoiled. The browser then gets a 200 with half the text: a body of 101 characters
    // is cut to 50. A retry after this fault may therefore meet data that the first try stored.
    answer: async (route) => {
      const real = await (await route.fetch()).text();
      await route.fulfill({ status: 200, contentType: 'application/json', body: real.slice(0, Math.floor(real.length / 2)) });
    },
  },
  { name: 'a reply that never comes', never: true, answer: () => undefined },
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
  /** what a failure shows, when it is not the failure alert */
  failure?(page: Page): Promise<void>;
  /** the request has no time limit: a reply that never comes is not tried */
  untimed?: true;
  /** what the user entered, still there after the failure */
  kept?(page: Page): Promise<void>;
}

/**
 * Registers a new account for each call, so roads that change a password, an email or an
 * evaluation do not disturb each other or the account with five letters.
 */
const signedIn = async (page: Page) => openSignedIn(page, await newAccount(page.request));
const back = (page: Page) => backArrow(page).click();
/**
 * Returns a function of the page, so that it can stand directly as a `done` step.
 */
const titled = (text: string | RegExp) => (page: Page) => expect(title(page)).toHaveText(text);

const infoTiles: Road[] = (
  [
    ['信访指南', 'xfzn/list'],
    ['政策法规', 'zcfg/list'],
    ['最新回复', 'zxhf/list'],
    ['案例公开', 'algk/list'],
  ] as const
).map(([label, path]) => ({
  name: `the ${label} tile`,
  path,
  open: openHome,
  send: (page) => tile(page, label).click(),
  done: titled(new RegExp(`^${label}`)),
}));

const loginScreen = async (page: Page) => {
  await openHome(page);
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
};
const ownLetters = (page: Page) => screen(page).getByText('网上信访查询').click();
/**
 * Only prepares the stored keys; loading the page is left to the caller, since that load already
 * asks for the city list.
 */
const firstStart = (page: Page) => seedKeys(page, {});
const pickAgency = (page: Page) => rows(page).getByText(AGENCY.tsjgname, { exact: true }).click();

/**
 * The title typed here is the one that later steps look for to prove that the draft survived.
 */
const composed = async (page: Page) => {
  await signedIn(page);
  await openCompose(page);
  await fillLetter(page, '路灯不亮');
};
/**
 * Waits for the city row, so the lookup for the first level is answered before a road breaks the
 * lookup path.
 */
const placePicker = async (page: Page) => {
  await composed(page);
  await button(page, '下一步').click();
  await expect(rows(page).getByText('杭州市', { exact: true })).toBeVisible();
};
/**
 * Starts from the city level and goes down two levels. The category road also uses it as part of
 * its retry, where the place has to be chosen again.
 */
const choosePlace = async (page: Page) => {
  await rows(page).getByText('杭州市', { exact: true }).click();
  await rows(page).getByText('西湖区', { exact: true }).click();
  await expect(button(page, '下一步')).toBeVisible();
};
const placeChosen = (page: Page) => placePicker(page).then(() => choosePlace(page));
/**
 * Waits for the uploaded mark, which keeps a letter from moving on while its photo is still under
 * way.
 */
const photoSent = (page: Page) => expect(photoRows(page)).toContainText('左拉删除(已上传)');

/** A fresh account's letter, taken by the stand-in's handling all the way to evaluation, opened for it. */
const evaluationFilled = async (page: Page) => {
  await signedIn(page);
  const { id } = await sendLetter(page, '路灯不亮');
  execFileSync('npx', ['tsx', 'service/advance.ts', '--id', String(id), '--stages', '3'], {
    env: { ...process.env, XF_DATA_DIR: process.env.XF_E2E_DATA_DIR },
  });
  await tab(page, '我要查询').click();
  await ownLetters(page);
  await screen(page)
    .locator('.xf-letter')
    .getByRole('button', { name: /满意度评价/ })
    .click();
  await expect(title(page)).toHaveText('满意度评价');
  for (const side of ['对信访部门的评价', '对责任单位的评价']) {
    await evalSection(page, side).getByRole('button', { name: side }).click();
    await evalSection(page, side).getByRole('radio', { name: '满意', exact: true }).click();
  }
};
const evalSection = (page: Page, header: string) => screen(page).locator('.xf-eval-section', { hasText: header });

/**
 * Serves the pull road both as `kept` and as `done`: the five letters must be there after the
 * failed pull as well as after the good one, with no loading line left behind.
 */
const listStays = async (page: Page) => {
  await expect(title(page)).toHaveText('网上信访件查询(5)');
  await expect(screen(page).locator('.xf-letter')).toHaveCount(5);
  await expect(screen(page).getByText('加载中...')).toHaveCount(0);
};

/**
 * A failed upload raises these one after another, so the order matters.
 */
const uploadAlerts = ['An error has occurred: Code = 3', 'upload error source blob:', 'upload error target http'];

const roads: Road[] = [
  ...infoTiles,
  {
    name: 'the city list of a first start',
    path: 'KivoSevlet?*',
    open: firstStart,
    // The request goes out while the app loads, so the navigation is itself the sending step, and
    // the retry just loads the page again.
    send: (page) => page.goto('/').then(),
    done: (page) => expect(rows(page).getByText('杭州市', { exact: true })).toBeVisible(),
    // a lookup reply that is not JSON lists nothing
    cutShort: (page) => expect(screen(page)).toContainText('暂无数据'),
  },
  {
    name: 'the agency confirmation',
    path: 'common/jgid',
    // Ends with the confirmation dialog open. After a failure the agency list is still there, so
    // picking the agency once more brings the dialog back.
    open: async (page) => {
      await firstStart(page);
      await page.goto('/');
      await rows(page).getByText('浙江省', { exact: true }).click();
      await pickAgency(page);
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: '确认' }).click(),
    done: titled(AGENCY.tsjgname),
    again: pickAgency,
  },
  {
    name: 'the online letters',
    path: 'tousu/list',
    // Uses the default account and not a new one, because `done` counts five letters.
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
    send: (page) =>
      screen(page)
        .locator('.xf-letter', { hasText: '反映用人单位拖欠工资问题' })
        .getByRole('button', { name: /满意度评价/ })
        .click(),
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
    open: (page) => openHome(page).then(() => tab(page, '我要查询').click()),
    send: (page) => screen(page).getByText('来信来访查询').click(),
    done: (page) => expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty(),
    again: back,
  },
  {
    name: 'the query by name',
    path: 'search/detail',
    // The notice has its own request, which must be answered before the box is ticked and the form
    // opened. The code is one that the lookup is expected not to find.
    open: async (page) => {
      await openHome(page);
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
    done: (page) => expect(page.getByRole('status').or(page.getByRole('dialog')).filter({ hasNotText: '没找到服务器' }).first()).toBeVisible(),
  },
  {
    name: 'the login',
    path: 'user/login.action',
    // Nothing is typed again before the retry, so it reaches the home screen only if both fields
    // kept their content through the failure.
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
    // As with the login, the retry relies on the account name still standing in its field.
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
    // The screen opens even when its request fails, so the retry first goes back to the entry.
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
    done: (page) => expect(page.getByRole('dialog')).toContainText('修改成功'),
  },
  {
    name: 'the password change',
    path: 'user/changepassword',
    // After the broken-off body the service may already have changed the password, and the old one
    // entered here would then be refused on the retry. That is why `done` accepts any dialog and
    // does not ask for a success text.
    open: async (page) => {
      await signedIn(page);
      await tab(page, '我的').click();
      await screen(page).getByText('修改密码', { exact: true }).click();
      await screen(page).getByLabel('原密码').fill('qingshan8');
      await screen(page).getByLabel('新密码', { exact: true }).fill('fresh789');
      await screen(page).getByLabel('确认新密码').fill('fresh789');
    },
    send: (page) => button(page, '确认修改').click(),
    done: (page) => expect(page.getByRole('dialog')).toBeVisible(),
  },
  {
    name: 'the photo upload',
    path: 'UploadServlet',
    open: (page) => signedIn(page).then(() => openCompose(page)),
    send: async (page) => addFromGallery(page, await jpeg(page, 64, 48)),
    untimed: true,
    failure: async (page) => {
      for (const text of uploadAlerts) {
        await expect(page.getByRole('dialog')).toContainText(text);
        await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      }
    },
    // a reply that is not JSON stored nothing the letter can carry
    cutShort: (page) => expect(page.getByRole('dialog')).toHaveCount(0),
    kept: (page) => expect(photoRows(page)).toContainText('左拉删除(上传失败)'),
    again: async (page) => {
      await deletePhoto(page);
      await expect(photoRows(page)).toHaveCount(0);
    },
    done: photoSent,
  },
  {
    name: 'the place picker',
    path: 'KivoSevlet?*',
    open: composed,
    send: (page) => button(page, '下一步').click(),
    done: (page) => expect(rows(page).getByText('杭州市', { exact: true })).toBeVisible(),
    cutShort: (page) => expect(screen(page)).toContainText('暂无数据'),
    // Going back also proves that the draft is intact, since the title must still be in its field
    // before the picker is opened again.
    again: async (page) => {
      await back(page);
      await expect(screen(page).getByPlaceholder('请输入问题标题(少于200字)')).toHaveValue('路灯不亮');
    },
  },
  {
    name: "the place picker's districts",
    path: 'KivoSevlet?*',
    open: placePicker,
    send: (page) => rows(page).getByText('杭州市', { exact: true }).click(),
    done: (page) => expect(rows(page).getByText('西湖区', { exact: true })).toBeVisible(),
    cutShort: (page) => expect(screen(page)).toContainText('暂无数据'),
    // Going back leaves the picker altogether, so 下一步 opens it afresh at the city level, where
    // `send` can tap the city again.
    again: async (page) => {
      await back(page);
      await button(page, '下一步').click();
    },
  },
  {
    name: 'the category picker',
    path: 'KivoSevlet?*',
    open: placeChosen,
    send: (page) => button(page, '下一步').click(),
    done: (page) => expect(rows(page).first()).toBeVisible(),
    cutShort: (page) => expect(screen(page)).toContainText('暂无数据'),
    // the place picker is built anew
    again: (page) => back(page).then(() => choosePlace(page)),
  },
  {
    name: 'the letter submission',
    path: 'tousu/add',
    open: async (page) => {
      await composed(page);
      await addFromGallery(page, await jpeg(page, 64, 48));
      await photoSent(page);
      await button(page, '下一步').click();
      await choosePlace(page);
      await button(page, '下一步').click();
      for (let level = 0; level < 3; level++) {
        const first = rows(page).first();
        const name = (await first.textContent())!.trim();
        await first.click();
        await expect(title(page)).toHaveText(`请选择内容分类:${name}`);
      }
      await button(page, '下一步').click();
      await expect(title(page)).toHaveText('信件详情');
    },
    // the first try from the review; after a failure the letter waits in the outbox and is sent from there
    send: (page) =>
      screen(page)
        .getByRole('button', { name: /^(完成|立即发送)$/ })
        .click(),
    done: (page) => expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible(),
    failure: async (page) => {
      await expect(toast(page)).toHaveText('信件已放入待发送，网络恢复后将自动发送');
      await expect(title(page)).toHaveText('草稿箱');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    kept: async (page) => {
      const row = screen(page).getByRole('button', { name: /^路灯不亮/ });
      await expect(row).toContainText('1张照片');
      await expect(row).toContainText(/等待网络|发送失败/);
    },
  },
  {
    name: 'the evaluation submission',
    path: 'myd/add',
    open: evaluationFilled,
    send: (page) => button(page, '评价').click(),
    // a body broken off after the service stored the evaluation: the retry is told it is there
    done: (page) => expect(page.getByRole('dialog')).toContainText(/评价成功|该信件已评价/),
    // Looks at the side that was filled last; its choice must survive the failure, as the retry
    // taps 评价 without choosing again.
    kept: (page) => expect(evalSection(page, '对责任单位的评价').getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: 'the pull on the online letters',
    path: 'tousu/list',
    // The pull uses the same path as the first load of the list. Waiting for the title lets that
    // load finish, so the fault hits only the pull.
    open: async (page) => {
      await openSignedIn(page);
      await tab(page, '我要查询').click();
      await ownLetters(page);
      await expect(title(page)).toHaveText('网上信访件查询(5)');
    },
    send: pullList,
    done: listStays,
    kept: listStays,
  },
];
for (const road of roads) {
  test.describe(road.name, () => {
    for (const fault of faults.filter((f) => !(f.never && road.untimed))) {
      test(`after ${fault.name}: the failure shown, taps again, and a retry succeeds`, async ({ page }) => {
        if (fault.never) await page.clock.install();
        if (fault.logs) allowConsoleErrors(page, fault.logs);
        await road.open(page);
        let sent = false;
        await page.route(`**/${road.path}`, (route) => {
          sent = true;
          return fault.answer(route);
        });
        await road.send(page);
        if (fault.never) {
          // the limit counts from the request: the page's clock runs until it has gone out (a
          // screen asks some of its requests a few hundred milliseconds after it is built)
          for (let waited = 0; !sent && waited < 5000; waited += 100) await page.clock.runFor(100);
          expect(sent).toBe(true);
          // still waiting just short of the limit, failed just past it
          await page.clock.runFor(REPLY_WAIT_MS - 1000);
          await expect(alert(page)).toHaveCount(0);
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await page.clock.runFor(2000);
        }
        if (fault.cut && road.cutShort) {
          await road.cutShort(page);
        } else if (road.failure) {
          await road.failure(page);
        } else {
          await expect(alert(page)).toBeVisible();
          await alert(page).getByRole('button', { name: '确认' }).click();
          await expect(alert(page)).toHaveCount(0);
        }
        await expect(overlay(page)).toBeHidden({ timeout: 2000 });
        await road.kept?.(page);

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
  // The route stays unanswered to the end and the clock is real, so the user leaves well before
  // the time limit.
  test(`${road.name}: a reply that never comes leaves the other tabs free`, async ({ page }) => {
    await road.open(page);
    await page.route(`**/${road.path}`, () => undefined);
    await road.send(page);
    // Shows that the request is still waiting at the moment the other tab is tapped.
    await expect(overlay(page)).toBeVisible();
    await tab(page, '我的').click();
    await expect(title(page)).toHaveText('个人信息');
    await expect(alert(page)).toHaveCount(0);
  });
}
