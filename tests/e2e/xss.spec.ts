import { expect, type Page, type Route } from '@playwright/test';
import { AGENCY, allowConsoleErrors, backArrow, DEMO, dialog, logIn, logOut, openApp, openSignedIn, screen, tab, test, title, toast } from './support';
import { HOSTILE_TEXT, XSS_VECTORS } from './xss-vectors';

// Every text the service sends, on every screen that shows one, carries the whole corpus of
// script-injection vectors; none of them runs, fires a handler, opens a window or navigates.

// Fields the screens compare or send back as they came: ids, codes, counts, flags and paths.
const KEPT = new Set([
  'id',
  'code',
  'number',
  'jgid',
  'xfrid',
  'mark',
  'count',
  'blfsCount',
  'bljgCount',
  'mydflag',
  'sfypj',
  'filepath',
  'alias',
  'mimetype',
  'xb',
  'zjlx',
  'mz',
  'zy',
  'mmtswt',
  'mmwtflag',
  'messageflag',
  'xfbmmyd',
  'zrdwmyd',
]);

/** Every text of a reply made hostile, the original kept after it so that names stay tellable. */
function hostile(value: unknown, key?: string): unknown {
  if (typeof value === 'string') return key && KEPT.has(key) ? value : `${HOSTILE_TEXT}\n${value}`;
  if (Array.isArray(value)) return value.map((entry) => hostile(entry));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]));
  }
  return value;
}

async function hostileReplies(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (/\/(Download|UploadServlet)$/.test(url.pathname)) return route.continue();
  // a lookup asks with a name the app was given: the stand-in knows it without the vectors
  const qWord = url.searchParams.get('q_word');
  if (qWord?.startsWith(HOSTILE_TEXT)) url.searchParams.set('q_word', qWord.slice(HOSTILE_TEXT.length + 1));
  const reply = await route.fetch({ url: url.toString() });
  let body: unknown;
  try {
    body = await reply.json();
  } catch {
    return route.fulfill({ response: reply });
  }
  await route.fulfill({ response: reply, json: hostile(body) });
}

let ran: number[] = [];
let opened: string[] = [];
let left: string[] = [];

test.beforeEach(async ({ page, context, baseURL }) => {
  ran = [];
  opened = [];
  left = [];
  await page.exposeFunction('__xss', (n: number) => void ran.push(n));
  page.on('dialog', (d) => void (opened.push(`dialog ${d.message()}`), d.dismiss()));
  context.on('page', (p) => void opened.push(`window ${p.url()}`));
  const app = new URL(baseURL!);
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const at = new URL(frame.url());
    if (at.origin !== app.origin || at.pathname !== app.pathname) left.push(frame.url());
  });
  await page.route('**/xfservice/**', hostileReplies);
  // the content policy's reports of a base element and a javascript: picture in the service's
  // markup, which the cleaner removes after its parse, and the vectors' pictures that are not there
  allowConsoleErrors(page, /violates .*"base-uri 'self'"/, /Loading the image 'javascript:.*"img-src /, /status of 404 /);
});

test.afterEach(async ({ page }) => {
  await page.waitForTimeout(500); // handlers of late images, animations and frames
  expect(ran, 'vectors that ran').toEqual([]);
  expect(opened, 'dialogs and windows opened').toEqual([]);
  expect(left, 'navigations away from the app').toEqual([]);
});

/** The screen shows the hostile text (as text, or what the cleaner left of it), and its delays have run. */
async function showsVectors(page: Page): Promise<void> {
  await expect(screen(page)).toContainText('__xss(', { timeout: 4000 });
  await page.waitForTimeout(400);
}

const rows = (page: Page) => screen(page).getByRole('button');

/** The corpus packed into as few texts as possible of at most `max` characters each. */
function batches(max: number): string[] {
  const out: string[] = [];
  for (const vector of XSS_VECTORS) {
    const last = out.length - 1;
    if (last >= 0 && out[last].length + 1 + vector.length <= max) out[last] += ` ${vector}`;
    else out.push(vector.slice(0, max));
  }
  return out;
}

/** The query code of one of the demo user's letters, asked of the service beside the page's own replies. */
async function queryCode(page: Page): Promise<string> {
  const login = await page.request.post('xfservice/user/login.action', { data: { userName: DEMO.mobile, passWord: DEMO.password } });
  const { xfrid } = (await login.json()).result as { xfrid: number };
  const reply = await page.request.post('xfservice/tousu/list', {
    data: { xfrid: String(xfrid), username: DEMO.mobile, password: DEMO.password },
  });
  const { list } = (await reply.json()).result as { list: { cxm?: string }[] };
  const code = list.find((letter) => letter.cxm)?.cxm;
  if (!code) throw new Error('the demo user has no letter with a query code');
  return code;
}

test(`the corpus holds at least 100 vectors (${XSS_VECTORS.length})`, () => {
  expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(100);
  expect(new Set(XSS_VECTORS).size).toBe(XSS_VECTORS.length);
});

test('guide, policies, latest replies and public cases with their details, steps and results', async ({ page }) => {
  await openApp(page, AGENCY);
  for (const label of ['信访指南', '政策法规']) {
    await screen(page).locator('.xf-tile', { hasText: label }).click();
    await expect(title(page)).toHaveText(label);
    await showsVectors(page);
    await screen(page).locator('.xf-article-rows').getByRole('button').first().click();
    await expect(screen(page).locator('.xf-rich-text')).toBeVisible();
    await showsVectors(page);
    await backArrow(page).click();
    await backArrow(page).click();
  }
  await screen(page).locator('.xf-tile', { hasText: '最新回复' }).click();
  await expect(title(page)).toHaveText('最新回复');
  await showsVectors(page);
  await backArrow(page).click();

  await screen(page).locator('.xf-tile', { hasText: '案例公开' }).click();
  await expect(title(page)).toHaveText(/^案例公开/);
  await showsVectors(page);
  const firstCase = screen(page).locator('.xf-case').first();
  for (const open of [firstCase.locator('.xf-letter__body'), firstCase.getByText(/^办理过程/), firstCase.getByText(/^办理结果/)]) {
    await open.click();
    await expect(title(page)).not.toHaveText(/^案例公开/);
    await page.waitForTimeout(400);
    await backArrow(page).click();
    await expect(title(page)).toHaveText(/^案例公开/);
  }
});

test("a user's letters: list, details, steps, results and the evaluation's lists", async ({ page }) => {
  await openSignedIn(page);
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText(/^网上信访件查询/);
  await showsVectors(page);
  const first = screen(page).locator('.xf-letter').first();
  for (const open of [first.locator('.xf-letter__body'), first.getByText(/^办理过程/), first.getByText(/^办理结果/)]) {
    await open.click();
    await expect(title(page)).not.toHaveText(/^网上信访件查询/);
    await page.waitForTimeout(400);
    await backArrow(page).click();
    await expect(title(page)).toHaveText(/^网上信访件查询/);
  }
  await screen(page).getByRole('button', { name: '满意度评价(已评价)' }).first().click();
  await expect(title(page)).toHaveText('满意度评价(已评价)');
  for (const side of ['对信访部门的评价', '对责任单位的评价']) await screen(page).getByRole('button', { name: side }).click();
  await showsVectors(page);
});

test('the writing notice, the place and category pickers, and the letter typed full of vectors on its review', async ({ page }) => {
  await openSignedIn(page);
  await page.getByText('我要写信', { exact: true }).click();
  await expect(title(page)).toHaveText('写信须知');
  await showsVectors(page);
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('我要写信');
  await screen(page).getByRole('radio', { name: '建议' }).click();
  const [bt, nr] = [screen(page).getByRole('textbox', { name: '标题' }), screen(page).getByRole('textbox', { name: '内容' })];
  await bt.fill('路灯不亮');
  await nr.fill('小区门口的路灯已经坏了两周。');
  await screen(page).getByRole('button', { name: '下一步' }).click();

  for (const [picker, levels] of [
    ['请选择事发地:', 2],
    ['请选择内容分类:', 3],
  ] as const) {
    await expect(title(page)).toHaveText(new RegExp(`^${picker}`));
    for (let level = 0; level < levels; level++) {
      await showsVectors(page);
      // a row of the whole corpus is taller than the window: its middle lies under the bars
      await screen(page)
        .locator('.xf-lookup-rows')
        .getByRole('button')
        .first()
        .click({ position: { x: 40, y: 20 } });
    }
    await screen(page).getByRole('button', { name: '下一步' }).click();
  }
  await expect(title(page)).toHaveText('信件详情');
  await showsVectors(page);
  // the review keeps title and content editable: every vector passes through both boxes
  // (a one-line box turns the line breaks some vectors hold into blanks)
  const boxes = [
    [bt, 200, (text: string) => text.replace(/\n/g, ' ')],
    [nr, 2000, (text: string) => text],
  ] as const;
  for (const [box, max, kept] of boxes) {
    for (const text of batches(max)) {
      await box.fill(text);
      await expect(box).toHaveValue(kept(text));
    }
  }
  await page.waitForTimeout(400);
});

test('the query by name: its notice and its result', async ({ page }) => {
  const code = await queryCode(page);
  await openApp(page, AGENCY);
  await tab(page, '我要查询').click();
  await screen(page).getByText('来信来访查询').click();
  await expect(title(page)).toHaveText('来信来访查询须知');
  await showsVectors(page);
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByPlaceholder('请填写真实姓名').fill(DEMO.name);
  await screen(page).getByPlaceholder('请填写查询码').fill(code);
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await screen(page).locator('.xf-link-card').first().click();
  await expect(title(page)).toHaveText('办理过程');
  await showsVectors(page);
});

test('the personal information, and service messages as alert titles and toasts', async ({ page }) => {
  await openSignedIn(page);
  await tab(page, '我的').click();
  await rows(page).filter({ hasText: '个人信息' }).click();
  await expect(title(page)).toHaveText('个人信息');
  await showsVectors(page);

  await backArrow(page).click();
  await logOut(page);
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await logIn(page, DEMO.mobile, 'wrong-password');
  await expect(dialog(page)).toContainText('__xss(');
  await page.waitForTimeout(400);
  await dialog(page).getByRole('button', { name: '确认' }).click();

  await screen(page).getByRole('button', { name: '忘记密码？' }).click();
  await screen(page).getByPlaceholder('请输入用户名或手机号').fill('nobody-at-all');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toContainText('__xss(');
  await page.waitForTimeout(400);
});
