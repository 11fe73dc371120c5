import { execFileSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { backArrow, expectAccessible, type Account, newAccount, openSignedIn, reviewLetter, screen, sendLetter, tab, test, title } from './support';

const DAY_MS = 86_400_000;

/** A fresh account's letter, sent through the service, with its date as the service wrote it. */
async function sentLetter(page: Page, bt: string) {
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  const { id } = await sendLetter(page, bt);
  return { id, xfrq: (await ownLetter(page, account, id)).xfrq, account };
}

interface ServiceLetter {
  id: number;
  bt: string;
  cxm: string;
  xfrq: string;
  blfsList: { blsj: string }[];
}

/** The account's letters as the service lists them to their writer. */
async function ownLetters(page: Page, account: Account): Promise<ServiceLetter[]> {
  const xfrid = await page.evaluate(() => localStorage.getItem('xfrid'));
  const list = await page.request.post('xfservice/tousu/list', { data: { xfrid, username: account.mobile, password: account.password } });
  return (await list.json()).result.list;
}

const ownLetter = async (page: Page, account: Account, id: number) => (await ownLetters(page, account)).find((l) => l.id === id)!;

/** Midday in China on day `n` of a letter written on `xfrq` (China Standard Time). */
const dayOfLetter = (xfrq: string, n: number) => new Date(Date.parse(`${xfrq.slice(0, 10)}T12:00:00+08:00`) + n * DAY_MS);

const letterCard = (page: Page, bt: string) => screen(page).locator('.xf-letter', { hasText: bt });

async function openOwnLetters(page: Page) {
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText(/网上信访件查询\(\d+\)/);
}

async function openSteps(page: Page, bt: string) {
  await letterCard(page, bt)
    .getByText(/办理过程/)
    .click();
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

for (const [mode, elderly] of [
  ['normal mode', false],
  ['长辈版', true],
] as const) {
  test(`in ${mode} each row's dot or icon stands beside the first line of its title`, async ({ page }) => {
    if (elderly) await page.addInitScript(() => localStorage.getItem('elderlyMode') ?? localStorage.setItem('elderlyMode', 'on'));
    await sentLetter(page, '路灯不亮');
    await openOwnLetters(page);
    await openSteps(page, '路灯不亮');
    await expect(rows(page)).toHaveCount(3);
    expect(await page.evaluate(() => document.documentElement.classList.contains('xf-elderly'))).toBe(elderly);
    // how far each marker's middle is from the middle of its title's first line, in px
    const offsets = await rows(page).evaluateAll((items) =>
      items.map((row) => {
        const marker = row.querySelector('.xf-timeline__dot, .xf-timeline__icon')!.getBoundingClientRect();
        const heading = row.querySelector('.xf-timeline__title')!;
        const firstLine = heading.getBoundingClientRect().top + parseFloat(getComputedStyle(heading).lineHeight) / 2;
        return Math.round(Math.abs(marker.top + marker.height / 2 - firstLine));
      }),
    );
    expect(Math.max(...offsets), `${offsets} px`).toBeLessThanOrEqual(1);
  });
}

/** The stand-in's handling moves the letter on (`--days` first moves its clock). */
function advance(id: number, ...args: string[]): void {
  execFileSync('npx', ['tsx', 'service/advance.ts', '--id', String(id), ...args], { env: { ...process.env, XF_DATA_DIR: process.env.XF_E2E_DATA_DIR } });
}

test('accepted on its 15th day and extended: on its 105th day the handling is due, on its 106th one day past', async ({ page }) => {
  const letter = await sentLetter(page, '噪声扰民');
  // accepted 15 days after it came, then 45 days on extended
  advance(letter.id, '--days', '15', '--stages', '1');
  advance(letter.id, '--days', '45', '--stages', '1');
  const xfrq = (await ownLetter(page, letter.account, letter.id)).xfrq;
  for (const [day, words] of [
    [105, '今天到期'],
    [106, '已超过法定期限 1 天'],
  ] as const) {
    await page.clock.setFixedTime(dayOfLetter(xfrq, day));
    await openOwnLetters(page);
    await openSteps(page, '噪声扰民');
    await expect(rows(page).filter({ hasText: '延期30日' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '办理期限' })).toContainText(words);
    await expect(rows(page).filter({ hasText: '受理告知期限' })).toContainText('已按期完成');
    await backArrow(page).click();
    await backArrow(page).click();
  }
});

/** From any screen back along the way to the query tab. */
async function toQueryTab(page: Page) {
  while ((await title(page).textContent()) !== '我要查询') await backArrow(page).click();
}

/** The query by name and code, from the query tab, its notice read. */
async function queryByCode(page: Page, name: string, code: string) {
  await tab(page, '我要查询').click();
  await screen(page).getByText('来信来访查询', { exact: true }).click();
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await screen(page).getByPlaceholder('请填写真实姓名').fill(name);
  await screen(page).getByPlaceholder('请填写查询码').fill(code);
  await screen(page).getByRole('button', { name: '查询' }).click();
}

test('the review card on a handled letter, on its details and found by name and code: the last day to ask for a review, then past it', async ({ page }) => {
  const letter = await sentLetter(page, '井盖缺失');
  advance(letter.id, '--stages', '2');
  const handled = await ownLetter(page, letter.account, letter.id);
  const answered = handled.blfsList.at(-1)?.blsj ?? '';
  const due = dayOfLetter(answered, 30).toISOString().slice(0, 10);
  const roads: [string, () => Promise<void>][] = [
    [
      '信访件详情',
      async () => {
        await openOwnLetters(page);
        await letterCard(page, '井盖缺失').locator('.xf-letter__body').click();
      },
    ],
    ['来信来访查询结果', () => queryByCode(page, letter.account.name, handled.cxm)],
  ];
  for (const [day, heading, line] of [
    [30, '对处理意见不服？', `您可在 ${due} 前（含当日）向作出书面答复的机关的上一级机关申请复查。`],
    [31, '已超过申请复查期限', `该期限已于 ${due} 届满`],
  ] as const) {
    await page.clock.setFixedTime(dayOfLetter(answered, day));
    for (const [screenTitle, open] of roads) {
      await open();
      await expect(title(page)).toHaveText(screenTitle);
      const card = screen(page).getByRole('region', { name: heading });
      await expect(card).toContainText('上一级机关');
      await expect(card).toContainText(line);
      await toQueryTab(page);
    }
  }
});

test('a second letter of the same matter to the same agency: the notice with the first one, its handling a tap away, and the letter sent all the same; none before it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount(page.request);
  await openSignedIn(page, account);
  const notice = screen(page).getByRole('region', { name: '您已有一封同类信件正在办理中' });
  await reviewLetter(page, '楼道灯坏了');
  await expect(title(page)).toHaveText('信件详情');
  await expect(notice).toHaveCount(0);
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(screen(page).getByRole('region', { name: '信件已提交' })).toBeVisible();

  await reviewLetter(page, '楼道灯还是坏的');
  await expect(notice).toContainText('楼道灯坏了');
  await expect(notice).toContainText(new Date().getFullYear().toString());
  await expectAccessible(page);
  await notice.getByRole('button', { name: '查看办理情况' }).click();
  await expect(title(page)).toHaveText('来信来访查询须知');
  await screen(page).getByText('我已阅读以上内容').click();
  await screen(page).getByRole('button', { name: '下一步' }).click();
  await expect(title(page)).toHaveText('来信来访查询结果');
  await expect(screen(page).getByRole('heading', { name: '楼道灯坏了' })).toBeVisible();
  await expect(screen(page)).toContainText('办理过程(1)');

  // back on the review, the second letter is sent all the same: the service stores it, its receipt follows
  while ((await title(page).textContent()) !== '信件详情') await backArrow(page).click();
  await notice.getByRole('button', { name: '仍要提交' }).click();
  const receipt = screen(page).getByRole('region', { name: '信件已提交' });
  await expect(receipt).toBeVisible();
  await expect(notice).toHaveCount(0);
  const stored = await ownLetters(page, account);
  expect(stored.map((l) => l.bt).sort()).toEqual(['楼道灯还是坏的', '楼道灯坏了'].sort());
  await expect(receipt.getByText(stored.find((l) => l.bt === '楼道灯还是坏的')!.cxm, { exact: true })).toBeVisible();
});
