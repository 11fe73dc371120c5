import { expect, type Locator, type Page } from '@playwright/test';
import { AGENCY, backArrow, DEMO, expectReadOnly, logIn, screen, seedKeys, tab, test, title } from './support';

const section = (page: Page, header: string) => screen(page).locator('.xf-eval-section', { hasText: header });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// The demo account's letter that is open to evaluation.
const EVALUABLE = '反映用人单位拖欠工资问题';

test.beforeEach(({ page }) => seedKeys(page));

async function signIn(page: Page) {
  await page.goto('/');
  await tab(page, '我的').click();
  await screen(page).getByText('未登录，点击登录').click();
  await logIn(page, DEMO.mobile, DEMO.password);
  await expect(title(page)).toHaveText(AGENCY.tsjgname);
}

/** A side of an evaluation already given, its section open: a tap on another level or a key in the comment changes nothing. */
async function expectGiven(side: Locator, level: string) {
  const levels = side.getByRole('radiogroup');
  await expect(levels).not.toBeEditable();
  for (const other of ['满意', '不满意']) {
    await side.getByRole('radio', { name: other, exact: true }).click();
    await expect(side.getByRole('radio', { name: level, exact: true })).toHaveAttribute('aria-checked', 'true');
  }
  await expectReadOnly(side.getByRole('textbox', { name: '留言' }));
}

async function openEvaluation(page: Page) {
  await screen(page)
    .locator('.xf-letter', { hasText: EVALUABLE })
    .getByRole('button', { name: /满意度评价/ })
    .click();
}

test('an evaluation with the unit dissatisfied: items and reasons, the checks, sent, then shown in the read view', async ({ page }) => {
  await signIn(page);
  await tab(page, '我要查询').click();
  await screen(page).getByText('网上信访查询').click();
  await expect(title(page)).toHaveText(/^网上信访件查询/);
  await openEvaluation(page);
  await expect(title(page)).toHaveText('满意度评价');

  const department = section(page, '对信访部门的评价');
  const unit = section(page, '对责任单位的评价');
  await expect(department.getByRole('radio')).toHaveCount(0);
  await department.getByRole('button', { name: '对信访部门的评价' }).click();
  await expect(department.getByRole('button', { name: '对信访部门的评价' })).toHaveAttribute('aria-expanded', 'true');
  await department.getByRole('radio', { name: '满意', exact: true }).click();
  await expect(department.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true');

  await screen(page).getByRole('button', { name: '评价', exact: true }).click();
  await expect(toast(page, '请选择满意度')).toBeVisible();

  await unit.getByRole('button', { name: '对责任单位的评价' }).click();
  await unit.getByRole('radio', { name: '不满意' }).click();
  await expect(title(page)).toHaveText('不满意事项');
  await expect(toast(page, '请选择您的不满意部门和不满意原因然后点击下方按钮来提交')).toBeVisible();
  const reasons = screen(page).getByRole('group', { name: '不满意原因' }).getByRole('checkbox');
  await expect(screen(page).getByRole('group', { name: '不满意单位' })).toBeVisible();
  await screen(page).getByRole('group', { name: '不满意单位' }).getByRole('checkbox').first().click();
  for (let at = 0; at < 4; at++) await reasons.nth(at).click();
  await screen(page).getByRole('button', { name: '选好了' }).click();
  await expect(toast(page, '只能选三个')).toBeVisible();
  await expect(reasons.nth(3)).toHaveAttribute('aria-checked', 'false');
  await screen(page).getByRole('button', { name: '选好了' }).click();
  await expect(title(page)).toHaveText('满意度评价');
  // the screen comes back as it was left
  await expect(department.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(unit.getByRole('radio', { name: '不满意' })).toHaveAttribute('aria-checked', 'true');

  await screen(page).getByRole('button', { name: '评价', exact: true }).click();
  await expect(toast(page, '请填写您的不满意留言')).toBeVisible();
  await unit.getByRole('textbox', { name: '留言' }).fill('  工资至今未追回  ');
  await screen(page).getByRole('button', { name: '评价', exact: true }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('评价成功');
  await alert.getByRole('button').click();
  await expect(screen(page).getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
  // sent, the evaluation is shown as given: its levels and comments take no change, 不满意 opens nothing
  await expectGiven(department, '满意');
  await expectGiven(unit, '不满意');
  await expect(title(page)).toHaveText('满意度评价');

  await backArrow(page).click();
  await expect(title(page)).toHaveText(/^网上信访件查询/);
  // the card tells at once, without a pull
  await expect(screen(page).locator('.xf-letter', { hasText: EVALUABLE })).toContainText('满意度评价(已评价)');
  await openEvaluation(page);
  await expect(title(page)).toHaveText('满意度评价(已评价)');
  const readUnit = section(page, '对责任单位的评价');
  await readUnit.getByRole('button', { name: '对责任单位的评价' }).click();
  await expect(readUnit.getByRole('radio', { name: '不满意' })).toHaveAttribute('aria-checked', 'true');
  await expect(readUnit.getByRole('textbox', { name: '留言' })).toHaveValue('工资至今未追回');
  const readReasons = readUnit.getByRole('group', { name: '不满意原因' }).getByRole('checkbox');
  await expect(readReasons).toHaveCount(5);
  expect(await readReasons.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')))).toEqual(['true', 'true', 'true', 'false', 'false']);
  await expect(readUnit.getByRole('group', { name: '不满意单位' }).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
  await expectGiven(readUnit, '不满意');
  for (const [at, ticked] of [
    [0, 'true'],
    [4, 'false'],
  ] as const) {
    await expect(readReasons.nth(at)).not.toBeEditable();
    await readReasons.nth(at).click();
    await expect(readReasons.nth(at)).toHaveAttribute('aria-checked', ticked);
  }
  const readDepartment = section(page, '对信访部门的评价');
  await readDepartment.getByRole('button', { name: '对信访部门的评价' }).click();
  await expect(readDepartment.getByRole('radio', { name: '满意', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(readDepartment.getByText('不满意原因')).toHaveCount(0);
});
