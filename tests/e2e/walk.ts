// The walk over every screen a user can reach, with the dialog, toast, action sheet, pickers,
// date picker and photo preview while they are open, grouped by road. Each test that registers
// it says what to look for wherever the walk stops: an accessibility check, the elderly mode's
// measures.
import { execFileSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import {
  AGENCY,
  backArrow,
  dialog,
  giveHint,
  jpeg,
  newAccount,
  openApp,
  openSignedIn,
  screen,
  settled,
  tab,
  test,
  tile,
  title,
  toast,
  type Account,
} from './support';

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).first().click();
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

export interface Walk {
  /** What must hold wherever the walk stops, once the page stands still. */
  look: (page: Page) => Promise<void>;
  /** Run on each test's page before the app is opened (keys of its own, a mode). */
  prepare?: (page: Page) => Promise<void>;
}

/** Registers the roads as tests of the calling file. */
export function walkEveryScreen({ look: check, prepare }: Walk): void {
  const look = async (page: Page) => {
    await settled(page);
    await check(page);
  };
  /** The screen titled so, once it stands still, passes the check. */
  const stop = async (page: Page, shows: string | RegExp) => {
    await expect(title(page)).toHaveText(shows);
    await look(page);
  };
  if (prepare) test.beforeEach(({ page }) => prepare(page));

  test('first run: city list, area list, agency list and the confirmation', async ({ page }) => {
    await openApp(page, {});
    // the position this machine cannot give is said in a toast: the screen is looked at once it has gone
    await expect(toast(page)).toHaveText('定位失败，请选择您要访问的信访大厅。');
    await expect(toast(page)).toBeHidden({ timeout: 10_000 });
    await stop(page, '省/市');
    await tap(page, '杭州市');
    await stop(page, '选择您所在的市/区');
    await tap(page, '西湖区');
    await stop(page, '选择西湖区下的机构');
    await tap(page, '西湖区信访局');
    await expect(dialog(page)).toContainText('您选择的机构是西湖区信访局');
    await look(page);
  });

  test('home, its four information screens with an entry each, and a public case with its steps and results', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await stop(page, AGENCY.tsjgname);
    const features = [
      // an article is titled by its own title, a case by the screen's
      { tile: '信访指南', shows: '信访指南', entry: '.xf-article-rows [role="button"]', titled: null },
      { tile: '政策法规', shows: '政策法规', entry: '.xf-article-rows [role="button"]', titled: null },
      { tile: '最新回复', shows: '最新回复', entry: null, titled: null },
      { tile: '案例公开', shows: '案例公开(2)', entry: '.xf-letter__body', titled: '信访件详情' },
    ];
    for (const { tile, shows, entry, titled } of features) {
      await screen(page).locator('.xf-tile', { hasText: tile }).click();
      await stop(page, shows);
      if (entry) {
        const first = screen(page).locator(entry).first();
        const name = titled ?? (await first.textContent())!.trim();
        await first.click();
        await stop(page, name);
        await backArrow(page).click();
        await expect(title(page)).toHaveText(shows);
      }
      if (tile !== '案例公开') {
        await backArrow(page).click();
        await expect(title(page)).toHaveText(AGENCY.tsjgname);
      }
    }
    for (const [link, shows] of [
      [/^办理过程/, '办理过程'],
      [/^办理结果/, '办理结果'],
    ] as const) {
      await screen(page).locator('.xf-case').first().getByRole('button', { name: link }).click();
      await stop(page, shows);
      await backArrow(page).click();
    }
  });

  test('a guide article whose pictures the service left unnamed', async ({ page }) => {
    // every article of the guide gets a picture without alt, as a careless editor would leave it
    await page.route('**/xfservice/xfzn/list', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const article of body.result.list) article.nr += '<p><img src="favicon.svg" width="40" height="40"></p>';
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await tile(page, '信访指南').click();
    await expect(title(page)).toHaveText('信访指南');
    await screen(page).getByText('信访人的权利和义务').click();
    await stop(page, '信访人的权利和义务');
    await expect(screen(page).locator('img[src="favicon.svg"]')).toHaveAttribute('alt', '');
  });

  test.describe('signed in as a fresh account', () => {
    test.describe.configure({ mode: 'serial' });
    let account: Account;
    let code = '';

    test('the write tab: notice, compose with a photo, its sheet and preview, place, category, review, the letter sent', async ({ page }) => {
      test.setTimeout(60_000);
      account = await newAccount(page.request, { xm: '孙七' });
      await openSignedIn(page, account);
      await tab(page, '我要写信').click();
      await expect(button(page, '下一步')).toBeVisible();
      await stop(page, '写信须知');
      await tap(page, '我已阅读以上内容');
      await button(page, '下一步').click();
      await stop(page, '我要写信');

      await button(page, '选择').click();
      const sheet = page.getByRole('dialog', { name: '请选择' });
      await expect(sheet).toBeVisible();
      await look(page);
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByText('图库').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
      await expect(screen(page).locator('.xf-wyxx__photo')).toContainText('已上传');
      await stop(page, '我要写信');
      await screen(page).locator('.xf-wyxx__photo').click();
      const full = page.getByRole('img', { name: '照片预览，点按关闭' });
      await expect(full).toBeVisible();
      await look(page);
      await full.click();
      await expect(full).toBeHidden();

      await screen(page).getByPlaceholder('请输入问题标题(少于200字)').fill('楼道灯不亮');
      await screen(page).getByPlaceholder('详细内容，不得多于2000字').fill('三号楼楼道灯坏了一个月。');
      await button(page, '下一步').click();
      await stop(page, '请选择事发地:');
      await tap(page, '杭州市');
      await tap(page, '西湖区');
      await stop(page, '请选择事发地:西湖区');
      await button(page, '下一步').click();
      await stop(page, '请选择内容分类:');
      for (let level = 0; level < 3; level++) {
        const first = screen(page).locator('.xf-lookup-rows').getByRole('button').first();
        const name = (await first.textContent())!.trim();
        await first.click();
        await expect(title(page)).toHaveText(`请选择内容分类:${name}`);
      }
      await button(page, '下一步').click();
      await stop(page, '信件详情');
      await button(page, '完成').click();
      await expect(page.getByText('成功，我们会尽快处理您的信件，请耐心等待')).toBeVisible();
      await look(page);

      // the stand-in's handling: a step with the query code, a result with a document, open to evaluation
      const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
      const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
      const [letter] = (await list.json()).result.list as { id: number }[];
      execFileSync('npx', ['tsx', 'service/advance.ts', '--id', String(letter.id), '--stages', '3'], {
        env: { ...process.env, XF_DATA_DIR: process.env.XF_E2E_DATA_DIR },
      });
    });

    test('the query tab: own letters, details, steps, results, evaluation, dissatisfaction items, read view', async ({ page }) => {
      test.setTimeout(60_000);
      await openSignedIn(page, account);
      await tab(page, '我要查询').click();
      await stop(page, '我要查询');
      await tap(page, '网上信访查询');
      await stop(page, '网上信访件查询(1)');
      const card = screen(page).locator('.xf-letter').first();
      await card.locator('.xf-letter__body').click();
      await stop(page, '信访件详情');
      await backArrow(page).click();
      await card.getByRole('button', { name: /^办理过程/ }).click();
      await stop(page, '办理过程');
      code = /查询码：([0-9A-Z]+)/.exec((await screen(page).getByRole('list', { name: '办理过程和法定期限' }).textContent()) ?? '')?.[1] ?? '';
      await backArrow(page).click();
      await card.getByRole('button', { name: /^办理结果/ }).click();
      await stop(page, '办理结果');
      await backArrow(page).click();

      await card.getByRole('button', { name: /^满意度评价/ }).click();
      await expect(title(page)).toHaveText('满意度评价');
      const section = (header: string) => screen(page).locator('.xf-eval-section', { hasText: header });
      await section('对信访部门的评价').getByRole('button', { name: '对信访部门的评价' }).click();
      await section('对信访部门的评价').getByRole('radio', { name: '满意', exact: true }).click();
      await section('对责任单位的评价').getByRole('button', { name: '对责任单位的评价' }).click();
      await stop(page, '满意度评价');
      await section('对责任单位的评价').getByRole('radio', { name: '不满意' }).click();
      await stop(page, '不满意事项');
      for (const group of ['不满意单位', '不满意原因']) await screen(page).getByRole('group', { name: group }).getByRole('checkbox').first().click();
      await button(page, '选好了').click();
      await expect(title(page)).toHaveText('满意度评价');
      await section('对责任单位的评价').getByRole('textbox', { name: '留言' }).fill('处理太慢');
      await button(page, '评价').click();
      await expect(dialog(page)).toContainText('评价成功');
      await dialog(page).getByRole('button').click();
      await backArrow(page).click();
      // the list keeps its counts until it is pulled again; the entry asks the service afresh
      await card.getByRole('button', { name: /^满意度评价/ }).click();
      await expect(title(page)).toHaveText('满意度评价(已评价)');
      for (const header of ['对信访部门的评价', '对责任单位的评价']) await section(header).getByRole('button', { name: header }).click();
      await stop(page, '满意度评价(已评价)');
    });

    test('query by name and query code: notice, form, result', async ({ page }) => {
      expect(code).not.toBe('');
      await openApp(page);
      await tab(page, '我要查询').click();
      await tap(page, '来信来访查询');
      await expect(button(page, '下一步')).toBeVisible();
      await stop(page, '来信来访查询须知');
      await tap(page, '我已阅读以上内容');
      await button(page, '下一步').click();
      await stop(page, '来信来访查询');
      await screen(page).getByPlaceholder('请填写真实姓名').fill(account.name);
      await screen(page).getByPlaceholder('请填写查询码').fill(code);
      await button(page, '查询').click();
      await expect(screen(page).locator('.xf-link-card')).toHaveCount(3);
      await stop(page, '来信来访查询结果');
    });

    test('the me tab: personal information with a choice list open, password change, the drafts', async ({ page }) => {
      await openSignedIn(page, account);
      await tab(page, '我的').click();
      await stop(page, '个人信息');
      await tap(page, '个人信息');
      await expect(screen(page)).toContainText(account.mobile);
      await stop(page, '个人信息');
      await screen(page).getByLabel('民族').click();
      await expect(page.getByRole('dialog', { name: '民族' })).toBeVisible();
      await look(page);
      await page.getByRole('dialog', { name: '民族' }).getByRole('button', { name: '取消' }).click();
      await backArrow(page).click();
      await tap(page, '修改密码');
      await stop(page, '修改密码');
      await backArrow(page).click();
      await tap(page, '草稿箱');
      await stop(page, '草稿箱');
    });
  });

  test('signed out: login, registration notice, form with its date picker, address, and the five recovery screens', async ({ page }) => {
    test.setTimeout(60_000);
    const account = await newAccount(page.request);
    await giveHint(page.request, account);
    await openApp(page);
    await tab(page, '我的').click();
    await stop(page, '个人信息');
    await tap(page, '未登录，点击登录');
    await stop(page, '用户登录');
    await button(page, '登录').click();
    await expect(toast(page)).toHaveText('用户名或密码不能为空');
    await look(page);

    await page.locator('.xf-titlebar').getByText('注册').click();
    await expect(button(page, '下一步')).toBeVisible();
    await stop(page, '注册须知');
    await tap(page, '我已阅读以上内容');
    await button(page, '下一步').click();
    await stop(page, '用户注册');
    await screen(page).getByPlaceholder('出生日期').click();
    await expect(page.getByRole('dialog', { name: '出生日期' })).toBeVisible();
    await look(page);
    await page.getByRole('dialog', { name: '出生日期' }).getByRole('button', { name: '取消' }).click();
    await screen(page).getByPlaceholder('点击选择家庭住址').click();
    await stop(page, '家庭住址:');
    await backArrow(page).click();
    await backArrow(page).click();
    await backArrow(page).click();

    await expect(title(page)).toHaveText('用户登录');
    await button(page, '忘记密码？').click();
    await stop(page, '找回密码');
    await screen(page).getByPlaceholder('请输入用户名或手机号').fill(account.mobile);
    await button(page, '下一步').click();
    await stop(page, '找回密码方式');
    await tap(page, '密码问题方式');
    await stop(page, '密码问题方式');
    await screen(page).getByPlaceholder('请输入身份证号码').fill(account.zjbh);
    await screen(page).getByPlaceholder('请输入密码提示问题答案').fill('杭州');
    await button(page, '下一步').click();
    await stop(page, '输入新密码');
    await backArrow(page).click();
    await backArrow(page).click();
    await tap(page, '短信验证码方式');
    await stop(page, '短信验证找回密码');
  });
}
