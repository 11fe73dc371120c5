import { expect, type Page } from '@playwright/test';
import { AGENCY, backArrow, newAccount, openSignedIn, screen, tab, test, title } from './support';

const DAY_MS = 86_400_000;

/** A fresh account's letter, sent through the service, with its date as the service wrote it. */
async function sentLetter(page: Page, bt: string) {
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const sent = await page.request.post('xfservice/tousu/add', {
    data: { xfrid, jgid: AGENCY.tsjgid, xflx: '1', sfgk: '0', bt, nr: '路灯坏了两周。', wtfsdcode: '330106', nrfl: '10303' },
  });
  const { result } = (await sent.json()) as { result: { id: number } };
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  const letter = ((await list.json()).result.list as { id: number; xfrq: string }[]).find((l) => l.id === result.id);
  return { id: result.id, xfrq: letter?.xfrq ?? '' };
}

/** Midday in China on day `n` of a letter written on `xfrq` (China Standard Time). */
const dayOfLetter = (xfrq: string, n: number) => new Date(Date.parse(`${xfrq.slice(0, 10)}T12:00:00+08:00`) + n * DAY_MS);

const letterCard = (page: Page, bt: string) => screen(page).locator('.xf-letter', { hasText: bt });

async function openOwnLetters(page: Page) {
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText(/网上信访件查询\(\d+\)/);
}

async function openSteps(page: Page, bt: string) {
  await letterCard(page, bt).getByText(/办理过程/).click();
  await expect(title(page)).toHaveText('办理过程');
}

/** The timeline's rows as a screen reader reads them: a list of items. */
const rows = (page: Page) => screen(page).getByRole('list').getByRole('listitem');

test('the timeline reads the time limits of a new letter on its 14th, 15th, 16th, 74th and 75th day', async ({ page }) => {
  const letter = await sentLetter(page, '路灯不亮');
  const noticeDay = dayOfLetter(letter.xfrq, 15).toISOString().slice(5, 10);
  const table: [number, string[]][] = [
    [14, ['受理告知期限', '还有 1 天']],
    [15, ['受理告知期限', '今天到期']],
    [16, ['受理告知期限', '已超过法定期限 1 天']],
    [74, ['办理期限', '还有 1 天']],
    [75, ['办理期限', '今天到期']],
  ];
  for (const [day, [label, words]] of table) {
    await page.clock.setFixedTime(dayOfLetter(letter.xfrq, day));
    await openOwnLetters(page);
    // the card's line: the first limit not yet met
    if (day <= 16) await expect(letterCard(page, '路灯不亮')).toContainText(`受理告知期限 ${noticeDay}，${words}`);
    await openSteps(page, '路灯不亮');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('查询码');
    await expect(rows(page).filter({ hasText: label })).toContainText(words);
    await backArrow(page).click();
    await backArrow(page).click();
  }
});
