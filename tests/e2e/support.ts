// What the browser tests share: the test with its console guard, where things are on the page,
// a start with a chosen agency, a signed-in start, and the accessibility check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { checkCharacter } from '../../service/auth/idCard';
import { POLICY_VERSION } from '../../src/services/core/consent';

const expectedErrors = new WeakMap<BrowserContext, RegExp[]>();

/** Console errors that this test's road provokes on purpose, such as a request that reaches no service. */
export function allowConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  const context = page.context();
  expectedErrors.set(context, [...(expectedErrors.get(context) ?? []), ...patterns]);
}

/**
 * Every browser test: it fails on any console error or uncaught page error of its pages that
 * the test did not announce with `allowConsoleErrors`.
 */
export const test = base.extend<{ consoleGuard: void; agreed: boolean; agreement: void }>({
  /** The phone's user has agreed to the privacy policy and let every permission's purpose through; false: a new phone. */
  agreed: [true, { option: true }],
  agreement: [
    async ({ context, agreed }, use) => {
      if (agreed) await seedAgreement(context);
      await use();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() === 'error') seen.push(`console: ${message.text()} (${message.location().url})`);
        });
        page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const allowed = expectedErrors.get(context) ?? [];
      const unexpected = seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors and page errors that the road did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

/** Before its first page: the user of this browser agreed to the privacy policy and let every permission's purpose through. */
export async function seedAgreement(context: BrowserContext): Promise<void> {
  await context.addInitScript((version) => {
    // about:blank has no storage of the app's origin
    if (location.protocol === 'about:' || sessionStorage.getItem('agreed')) return;
    localStorage.setItem('consent', version);
    localStorage.setItem('purposes', 'camera,library,location');
    sessionStorage.setItem('agreed', '1');
  }, POLICY_VERSION);
}

export const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
export const screen = (page: Page) => page.locator('.xf-screen--current');
export const backArrow = (page: Page) => page.getByRole('banner').getByRole('button', { name: '返回', exact: true });
export const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true });
export const dialog = (page: Page) => page.getByRole('dialog');
export const toast = (page: Page) => page.getByRole('status');
export const tile = (page: Page, label: string) => screen(page).locator('.xf-tile', { hasText: label });
export const overlay = (page: Page) => page.getByTestId('loading-overlay');
/** The alert of a request that reached no service. */
export const alert = (page: Page) => page.getByRole('dialog').filter({ hasText: '没找到服务器，请稍候再试' });

/** The seeded province's own agency: the first one the stand-in service stores. */
export const AGENCY = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1' };
/** The stand-in's demo account (service/README.md). */
export const DEMO = { mobile: '13800000000', password: 'demo123', name: '张三' };

export interface Account {
  mobile: string;
  password: string;
  name: string;
}

const digits = (n: number) => String(Math.floor(Math.random() * 10 ** n)).padStart(n, '0');

/**
 * A new identity card number of someone born on 1994-04-04, its check character right: its
 * 17th digit odd for a man (`xb` "0"), even for a woman; with `endingInX` one whose check character is X.
 */
export function newIdCard(xb: string, endingInX = false): string {
  for (;;) {
    const sexDigit = 2 * Math.floor(Math.random() * 5) + (xb === '0' ? 1 : 0);
    const first = `33${digits(4)}19940404${digits(2)}${sexDigit}`;
    if (!endingInX || checkCharacter(first) === 'X') return first + checkCharacter(first);
  }
}

/**
 * A fresh account of the stand-in, registered through its API, so that what a test writes or
 * changes is its own and disturbs no other test. `person` replaces fields of the registration;
 * the mobile number and the identity document are new ones unless it names them.
 */
export async function newAccount(request: APIRequestContext, person: Record<string, string> = {}): Promise<Account & { zjbh: string }> {
  const xb = person.xb ?? '1';
  const data = {
    ...{ sjhm: `137${digits(8)}`, userpassword: 'qingshan8', repassword: 'qingshan8', xm: '赵六', zjlx: '01', xb },
    ...{ zjbh: newIdCard(xb), csrqxx: '1994-04-04', jtzz: '西湖区', jtzzcode: '330106', jtzzxx: '文二路2号', csrq: '1994-04-04' },
    ...person,
  };
  const registered = await request.post('xfservice/register/add', { data });
  expect(await registered.json()).toMatchObject({ mark: true });
  return { mobile: data.sjhm, password: data.userpassword, name: data.xm, zjbh: data.zjbh };
}

/** Whether the service takes this name and password (the request signs in when it does). */
export async function signsIn(request: APIRequestContext, userName: string, passWord: string): Promise<boolean> {
  const reply = await request.post('xfservice/user/login.action', { data: { userid: '', userName, passWord } });
  return (await reply.json()).mark;
}

/** Gives the account the password-hint question 03 with the answer 杭州, proving its password (the request signs it in). */
export async function giveHint(request: APIRequestContext, account: Account): Promise<void> {
  const login = await request.post('xfservice/user/login.action', { data: { userid: '', userName: account.mobile, passWord: account.password } });
  const { result } = (await login.json()) as { result: { xfrid: number } };
  const updated = await request.post('xfservice/user/update', {
    data: { xfrid: String(result.xfrid), mz: '01', tsmmwt: '03', tsmmda: '杭州', zy: '02', email: 'hint@example.com', password: account.password },
  });
  expect((await updated.json()).mark).toBe(true);
}

/**
 * Opens the app with these keys stored before its first start (later reloads keep what the
 * app itself stored), and locating failing so that nothing waits for a position.
 */
export async function openApp(page: Page, stored: Record<string, string> = AGENCY): Promise<void> {
  await seedKeys(page, stored);
  await page.goto('/');
}

/** `openApp` with the province's agency chosen, on its home screen. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
}

/** Locating fails: the location service answers 404 (which the browser logs). */
export async function noPosition(page: Page): Promise<void> {
  allowConsoleErrors(page, /status of 404 .*\/location\)$/);
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
}

/** What `openApp` does before the first start, for a test that opens the page itself. */
export async function seedKeys(page: Page, stored: Record<string, string> = AGENCY): Promise<void> {
  await noPosition(page);
  // agreed to, also in a page of a context of its own (`browser.newPage()`), unless `stored` says otherwise
  const agreed = { consent: POLICY_VERSION, purposes: 'camera,library,location' };
  await page.addInitScript(
    (keys) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { ...agreed, ...stored },
  );
}

/**
 * Signed in as the login screen leaves it: the session cookie and the stored keys. The password
 * is seeded as an old plain entry, which the start-up moves into the credential store.
 */
/** A letter of the signed-in account, sent straight through the service as the phone sends it. */
export async function sendLetter(page: Page, bt: string): Promise<{ id: number; cxm: string }> {
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const sent = await page.request.post('xfservice/tousu/add', {
    data: { xfrid, jgid: AGENCY.tsjgid, xflx: '1', sfgk: '0', bt, nr: '路灯坏了两周。', wtfsdcode: '330106', nrfl: '10303' },
  });
  return ((await sent.json()) as { result: { id: number; cxm: string } }).result;
}

export async function openSignedIn(page: Page, account: Account = DEMO): Promise<void> {
  const reply = await page.request.post('xfservice/user/login.action', {
    data: { userName: account.mobile, passWord: account.password },
  });
  const { result } = (await reply.json()) as { result: { xfrid: number; xfrxm: string; sjhm: string } };
  await openApp(page, {
    ...AGENCY,
    userName: account.mobile,
    passWord: account.password,
    xfrid: String(result.xfrid),
    xfrxm: result.xfrxm,
    sjhm: result.sjhm,
  });
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
}

/** Types this name and password on the login screen and taps 登录. */
export async function logIn(page: Page, userName: string, passWord: string): Promise<void> {
  await screen(page).getByPlaceholder('手机号/用户名', { exact: true }).fill(userName);
  await screen(page).getByPlaceholder('输入登录密码', { exact: true }).fill(passWord);
  await screen(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** Taps 退出登录 on the me tab and answers its question with 确定. */
export async function logOut(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '退出登录' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '确定退出登录？' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(ask).toHaveCount(0);
}

/** A JPEG of the given size, drawn in the page. */
export async function jpeg(page: Page, width = 800, height = 600): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Waits until the screen stands still: no transition running, no list still loading. */
export async function settled(page: Page): Promise<void> {
  await expect(screen(page).locator('.xf-list-state__waiting')).toHaveCount(0);
  // spinners turn for ever; every other animation ends
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** axe-core's findings on the page as it stands; `rules` runs only those, else all of its default set. */
export async function axeFindings(page: Page, rules?: string[]): Promise<{ id: string; impact: string | null; help: string; nodes: string[] }[]> {
  // a screen still fading in blends its colours with the one going, and fails the contrast check
  await settled(page);
  // run in the page through the test's own channel: the app's content policy allows no inline script
  await page.evaluate(axeSource);
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeFinding[] }> } }).axe;
    // the screens kept behind the current one are hidden from everyone, readers included
    const { violations } = await axe.run(
      { exclude: ['.xf-screen:not(.xf-screen--current)'] },
      { resultTypes: ['violations'], ...(only ? { runOnly: { type: 'rule', values: only } } : {}) },
    );
    return violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)}`) }));
  }, rules);
}

/** axe-core on the page as it stands: no serious or critical finding. */
export async function expectAccessible(page: Page): Promise<void> {
  const serious = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}

/**
 * Every field a user types in says what the browser may keep of it (autocomplete off, or the kind
 * of value it is), so that a letter, a password, a document number or a hint answer is never
 * written into the profile's autofill and session files.
 */
export async function expectFieldsUnremembered(page: Page): Promise<void> {
  const unsaid = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      .filter((box) => !box.readOnly && !box.disabled && !['hidden', 'checkbox', 'radio', 'file'].includes(box.type))
      .filter((box) => ['', 'on'].includes(box.getAttribute('autocomplete') ?? ''))
      .map((box) => box.getAttribute('aria-label') ?? box.placeholder ?? box.name),
  );
  expect(unsaid, 'fields without autocomplete').toEqual([]);
}

/** From the home screen through the writing notice to the compose screen. */
export async function openCompose(page: Page): Promise<void> {
  await page.getByText('我要写信', { exact: true }).click();
  await expect(title(page)).toHaveText('写信须知');
  const next = screen(page).getByRole('button', { name: '下一步' });
  await expect(next).toBeVisible();
  await screen(page).getByText('我已阅读以上内容').click();
  await next.click();
  await expect(title(page)).toHaveText('我要写信');
}

/** A suggestion with this title and a short content, typed on the compose screen. */
export async function fillLetter(page: Page, bt: string): Promise<void> {
  await screen(page).getByRole('radio', { name: '建议' }).click();
  await screen(page).getByPlaceholder('请输入问题标题(少于200字)').fill(bt);
  await screen(page).getByPlaceholder('详细内容，不得多于2000字').fill('  小区门口的路灯已经坏了两周，晚上出行很不方便。  ');
}

/** Picks one picture from the gallery through the sheet. */
export async function addFromGallery(page: Page, picture: Buffer): Promise<void> {
  await screen(page).getByRole('button', { name: '选择' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '请选择' }).getByText('图库').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
}

export const photoRows = (page: Page) => screen(page).locator('.xf-wyxx__photo');

/** Deletes the only photo row by its swipe. */
export async function deletePhoto(page: Page): Promise<void> {
  await swipeAndDelete(page, photoRows(page));
}

/** Swipes the row to the left and taps the 删除 it reveals. */
export async function swipeAndDelete(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const at = (x: number) => [{ identifier: 1, clientX: x, clientY: box.y + 20 }];
  await row.dispatchEvent('touchstart', { touches: at(box.x + box.width - 20) });
  await row.dispatchEvent('touchmove', { touches: at(box.x + 40) });
  await row.dispatchEvent('touchend', { changedTouches: at(box.x + 40) });
  await screen(page).getByRole('button', { name: '删除', exact: true }).click();
}

/** From the home screen through the wizard to the review of a suggestion with this title (no photo). */
export async function reviewLetter(page: Page, bt: string): Promise<void> {
  await openCompose(page);
  await fillLetter(page, bt);
  await toReview(page);
}

/** From the compose screen on: 西湖区 of 杭州市 as the place, the first category of each level, the review. */
export async function toReview(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('请选择事发地:');
  await screen(page).getByText('杭州市', { exact: true }).click();
  await expect(title(page)).toHaveText('请选择事发地:杭州市');
  await screen(page).getByText('西湖区', { exact: true }).click();
  await expect(title(page)).toHaveText('请选择事发地:西湖区');
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('请选择内容分类:');
  for (let level = 0; level < 3; level++) {
    const first = screen(page).locator('.xf-lookup-rows').getByRole('button').first();
    const name = (await first.textContent())!.trim();
    await first.click();
    await expect(title(page)).toHaveText(`请选择内容分类:${name}`);
  }
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('信件详情');
}

/** How many drafts and pictures of drafts the device store holds. */
export const keptValues = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('xf-device');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(0);
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.filter((key) => /^(draft|picture)\//.test(String(key))).length);
        };
        open.onerror = () => resolve(0);
      }),
  );

/** A pull on the list from its top. */
export async function pullList(page: Page): Promise<void> {
  // the touches land on the first letter and rise to the list that pulls
  const track = screen(page).locator('.xf-letter').first();
  const box = (await track.boundingBox())!;
  const at = (dy: number) => [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 40 + dy }];
  await track.dispatchEvent('touchstart', { touches: at(0) });
  for (const dy of [30, 90, 180, 260]) await track.dispatchEvent('touchmove', { touches: at(dy) });
  await track.dispatchEvent('touchend', { changedTouches: at(260) });
}

/** Text boxes that only show: readonly to the keyboard and to a screen reader, and a typed key changes nothing. */
export async function expectReadOnly(...boxes: Locator[]): Promise<void> {
  for (const box of boxes) {
    await expect(box).not.toBeEditable();
    const before = await box.inputValue();
    await box.click();
    await box.press('End');
    await box.page().keyboard.type('改');
    await expect(box).toHaveValue(before);
  }
}
