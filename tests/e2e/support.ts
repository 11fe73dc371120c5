// What the browser tests share: where things are on the page, a start with a chosen agency, a
// signed-in start, and the accessibility check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

export const title = (page: Page) => page.locator('.xf-titlebar .van-nav-bar__title');
export const screen = (page: Page) => page.locator('.xf-screen--current');
export const backArrow = (page: Page) => page.locator('.xf-titlebar .van-nav-bar__arrow');
export const tab = (page: Page, label: string) => page.locator('.xf-tabbar').getByText(label, { exact: true });
export const dialog = (page: Page) => page.getByRole('dialog');
export const toast = (page: Page) => page.locator('.van-toast');

/** The seeded province's own agency: the first one the stand-in service stores. */
export const AGENCY = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1' };
/** The stand-in's demo account (service/README.md). */
export const DEMO = { mobile: '13800000000', password: 'demo123', name: '张三' };

/**
 * Opens the app with these keys stored before its first start (later reloads keep what the
 * app itself stored), and locating failing so that nothing waits for a position.
 */
export async function openApp(page: Page, stored: Record<string, string> = AGENCY): Promise<void> {
  await page.route('**/location', (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await page.goto('/');
}

/**
 * Signed in as the login screen leaves it: the session cookie and the stored keys. The password
 * is seeded as an old plain entry, which the start-up moves into the credential store.
 */
export async function openSignedIn(page: Page, account = DEMO): Promise<void> {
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

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** axe-core on the page as it stands: no serious or critical finding. */
export async function expectAccessible(page: Page): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeFinding[] }> } }).axe;
    // the screens kept behind the current one are hidden from everyone, readers included
    const { violations } = await axe.run({ exclude: ['.xf-screen:not(.xf-screen--current)'] }, { resultTypes: ['violations'] });
    return violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
  const serious = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}
