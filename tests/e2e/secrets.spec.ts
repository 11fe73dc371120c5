import { expect, type Page } from '@playwright/test';
import { type Account, DEMO, logIn, logOut, newAccount, openApp, screen, tab, test, title, toast } from './support';

// After a login and after a password change, no storage the page's scripts can read holds a
// password in clear, and nothing the page says on its console or in its errors does.

let heard: string[] = [];

test.beforeEach(({ page }) => {
  heard = [];
  page.on('console', (message) => void heard.push(message.text()));
  page.on('pageerror', (error) => void heard.push(`${error.message}\n${error.stack ?? ''}`));
});

/** Signs in on the login screen reached from the me tab. */
async function signIn(page: Page, account: Account): Promise<void> {
  await openApp(page);
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await logIn(page, account.mobile, account.password);
  await expect(screen(page).getByPlaceholder('输入登录密码', { exact: true })).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(screen(page)).toContainText(account.name);
}

/** Every value of every storage a script of the page reads, as text. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const bytes = (view: ArrayBuffer | ArrayBufferView) => {
      const data = view instanceof ArrayBuffer ? new Uint8Array(view) : new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
      return ['utf-8', 'latin1'].map((label) => new TextDecoder(label).decode(data)).join('\n');
    };
    const text = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (value instanceof Blob || value instanceof CryptoKey) return String(value);
      if (value !== null && typeof value === 'object') {
        const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
        return entries.map(([k, v]) => `${text(k)}=${text(v)}`).join('\n');
      }
      return String(value);
    };
    const asked = <T>(request: IDBRequest<T>) =>
      new Promise<T>((done, failed) => {
        request.onsuccess = () => done(request.result);
        request.onerror = () => failed(request.error);
      });

    for (const storage of [localStorage, sessionStorage]) {
      for (let at = 0; at < storage.length; at++) out.push(`${storage.key(at)}=${storage.getItem(storage.key(at)!)}`);
    }
    out.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      const db = await asked(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const kept = db.transaction(store).objectStore(store);
        out.push(...(await asked(kept.getAllKeys())).map(text), ...(await asked(kept.getAll())).map(text));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(request.url, await (await cache.match(request))!.text());
    }
    return out;
  });
}

/** Neither storage nor console holds any of the passwords; the storage read did see the account. */
async function expectNoneHeld(page: Page, account: Account, passwords: string[]): Promise<void> {
  const stored = await storedTexts(page);
  expect(stored.join('\n'), 'the signed-in account is what was read').toContain(account.mobile);
  for (const password of passwords) {
    expect(
      stored.filter((value) => value.includes(password)),
      `stored values holding ${password}`,
    ).toEqual([]);
    expect(
      heard.filter((line) => line.includes(password)),
      `console lines holding ${password}`,
    ).toEqual([]);
  }
}

test('after a login on the login screen', async ({ page }) => {
  await signIn(page, DEMO);
  await expectNoneHeld(page, DEMO, [DEMO.password]);
});

test('after a password change, neither the old password nor the new one', async ({ page }) => {
  const account = await newAccount(page.request);
  await signIn(page, account);
  await screen(page).getByText('修改密码', { exact: true }).click();
  await expect(title(page)).toHaveText('修改密码');
  await screen(page).getByLabel('原密码').fill(account.password);
  await screen(page).getByLabel('新密码', { exact: true }).fill('fresh789');
  await screen(page).getByLabel('确认新密码').fill('fresh789');
  await screen(page).getByRole('button', { name: '确认修改' }).click();
  await page.getByRole('dialog').getByRole('button').click();
  await expect(screen(page).getByRole('button', { name: '确认修改' })).toHaveCount(0);
  await expectNoneHeld(page, account, [account.password, 'fresh789']);
});

test("after a logout, the plain store keeps only the agency and the app's own settings", async ({ page }) => {
  const account = await newAccount(page.request);
  await signIn(page, account);
  await screen(page).getByRole('switch', { name: '长辈版' }).click();
  await logOut(page);
  await expect(toast(page)).toHaveText('退出成功');
  const kept = await page.evaluate(() => Object.entries(localStorage).filter(([, value]) => value !== ''));
  expect(kept.map(([key]) => key).sort()).toEqual(['consent', 'elderlyMode', 'purposes', 'tsjgcode', 'tsjgid', 'tsjgname']);
  expect(kept.join('\n')).not.toContain(account.mobile);
});
