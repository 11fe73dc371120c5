import { expect, type Page } from '@playwright/test';
import { backArrow, expectReadOnly, screen, seedKeys, test, tile, title } from './support';
import { build } from 'vite';

test.beforeEach(({ page }) => seedKeys(page));

async function openHome(page: Page) {
  await page.goto('/');
  await expect(title(page)).toHaveText('浙江省信访局');
  await expect(backArrow(page)).toHaveCount(0);
}

test('the home screen: the agency as title and its four tiles with their icons', async ({ page }) => {
  await openHome(page);
  const labels = screen(page).locator('.xf-tile__label');
  await expect(labels).toHaveText(['信访指南', '政策法规', '案例公开', '最新回复']);
  for (const icon of await screen(page).locator('.xf-tile__icon').all()) {
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
});

test('the guide: list, an article whose script is removed and never runs, back, another article', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openHome(page);
  await tile(page, '信访指南').click();
  await expect(title(page)).toHaveText('信访指南');
  const rows = screen(page).locator('.xf-article-rows').getByRole('button');
  await expect(rows).toHaveText(['信访事项办理流程', '网上信访注意事项', '信访人的权利和义务']);

  await rows.filter({ hasText: '信访人的权利和义务' }).click();
  await expect(title(page)).toHaveText('信访人的权利和义务');
  await expect(screen(page).locator('.xf-article__title')).toHaveText('信访人的权利和义务');
  const body = screen(page).locator('.xf-rich-text');
  await expect(body).toContainText('信访人有权了解信访事项的办理情况');
  await expect(body).toContainText('信访人应当遵守法律法规');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('img')).toHaveCount(1);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  await expect(body).not.toContainText('alert');
  await page.waitForTimeout(500); // past the second reading of the article, and any broken image's error
  expect(dialogs).toEqual([]);

  await backArrow(page).click();
  await expect(title(page)).toHaveText('信访指南');
  await rows.filter({ hasText: '信访事项办理流程' }).click();
  await expect(title(page)).toHaveText('信访事项办理流程');
  await expect(screen(page).locator('.xf-rich-text li')).toHaveCount(5);
});

test('the policies open their articles as the guide does, the list fetched once per tile tap', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/xfservice/') && asked.push(new URL(r.url()).pathname));
  await openHome(page);
  await tile(page, '政策法规').click();
  await expect(title(page)).toHaveText('政策法规');
  const rows = screen(page).locator('.xf-article-rows').getByRole('button');
  await expect(rows).toHaveCount(3);
  const [first, second] = await rows.allTextContents();
  await rows.first().click();
  await expect(title(page)).toHaveText(first);
  await expect(screen(page).locator('.xf-article__title')).toHaveText(first);
  await backArrow(page).click();
  await expect(title(page)).toHaveText('政策法规');
  await rows.nth(1).click();
  await expect(title(page)).toHaveText(second);
  await expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty();
  expect(asked).toEqual(['/xfservice/zcfg/list']);
});

test('the latest replies', async ({ page }) => {
  await openHome(page);
  await tile(page, '最新回复').click();
  await expect(title(page)).toHaveText('最新回复');
  await expect(screen(page).locator('.xf-reply__title')).toHaveText([
    '关于小区供水水压不足问题的回复',
    '关于增设公交站点建议的回复',
    '关于夜间施工噪声扰民问题的回复',
  ]);
  const first = screen(page).locator('.xf-reply').first();
  await expect(first.locator('.xf-reply__text')).toHaveText('经协调供水公司检修加压泵站，该小区水压已恢复正常。');
  await expect(first.locator('.xf-reply__meta')).toContainText('浙江省信访局');
  await expect(first.locator('.xf-reply__meta')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('the public cases', () => {
  const cards = (page: Page) => screen(page).locator('.xf-case');
  const card = (page: Page, bt: string) => cards(page).filter({ hasText: bt });
  const FUMES = '反映小区周边餐饮油烟扰民问题';

  async function openCases(page: Page) {
    await openHome(page);
    await tile(page, '案例公开').click();
    await expect(title(page)).toHaveText('案例公开(2)');
    await expect(cards(page)).toHaveCount(2);
  }

  test('the filter reaches into the steps; details of a case; back keeps the filter text', async ({ page }) => {
    await openCases(page);
    const box = screen(page).getByPlaceholder('输入搜索内容');
    await box.fill('现场检查');
    await expect(cards(page)).toHaveCount(1);
    const only = cards(page).first();
    await expect(only).toContainText(FUMES);
    await expect(only).toContainText('办理过程(3)');
    await expect(only).toContainText('办理结果(1)');

    await only.locator('.xf-letter__body').click();
    await expect(title(page)).toHaveText('信访件详情');
    const field = (label: string) => screen(page).getByLabel(label, { exact: true });
    await expect(field('信访件标题')).toHaveValue(FUMES);
    await expect(field('信访件内容')).toHaveValue(/^小区楼下多家餐馆未安装油烟净化设施/);
    await expect(field('信访件内容')).toHaveAttribute('rows', '7');
    await expect(field('信访日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}/);
    await expectReadOnly(field('信访件标题'), field('信访件内容'), field('信访日期'));

    await backArrow(page).click();
    await expect(title(page)).toHaveText('案例公开(2)');
    await expect(box).toHaveValue('现场检查');
    await expect(cards(page)).toHaveCount(1);
  });

  test('the steps of a case', async ({ page }) => {
    await openCases(page);
    await card(page, FUMES).getByText('办理过程(3)').click();
    await expect(title(page)).toHaveText('办理过程');
    const steps = screen(page).getByRole('listitem');
    await expect(steps).toHaveCount(3);
    await expect(steps).toContainText(['已受理，转送属地街道办理', '属地街道会同执法部门现场检查', '涉事餐馆已安装油烟净化设施并通过检测']);
    await backArrow(page).click();
    await expect(title(page)).toHaveText('案例公开(2)');
  });

  test('a result: its attachment downloads, opens in a new tab, and then opens without a download', async ({ page }) => {
    await openCases(page);
    await card(page, FUMES).getByText('办理结果(1)').click();
    await expect(title(page)).toHaveText('办理结果');
    await expect(screen(page).getByRole('heading', { name: FUMES })).toBeVisible();
    const result = screen(page).locator('.xf-result');
    await expect(result).toContainText('办理单位：');
    await expect(result).toContainText('浙江省信访局');
    const attachment = result.locator('.xf-attachment');
    await expect(attachment).toContainText('办理意见书.pdf');
    await expect(attachment).toContainText('点击下载(未下载)');

    let downloads = 0;
    page.on('request', (r) => r.url().endsWith('/xfservice/Download') && downloads++);
    const opened = page.waitForEvent('popup');
    await attachment.click();
    const popup = await opened;
    expect(popup.url()).toMatch(/^blob:/);
    await expect(attachment).toContainText('点击下载(已下载)');
    expect(downloads).toBe(1);

    const again = page.waitForEvent('popup');
    await attachment.click();
    expect((await again).url()).toMatch(/^blob:/);
    await expect(attachment).toContainText('点击下载(已下载)');
    expect(downloads).toBe(1);
  });
});

test.describe('the rich-text cleaner in the browser', () => {
  let cleaner = '';
  test.beforeAll(async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: 'src/services/core/richText.ts', formats: ['iife'], name: 'xfRichText' },
      },
    });
    const [bundle] = Array.isArray(out) ? out : [out];
    if (!('output' in bundle)) throw new Error('the cleaner did not bundle');
    cleaner = bundle.output[0].code;
  });

  const clean = (page: Page, html: string, form: 'cleanHtml' | 'cleanText') =>
    page.evaluate(([h, f]) => (window as unknown as Record<string, Record<string, (x: string) => string>>).xfRichText[f](h), [html, form] as const);

  test.beforeEach(async ({ page }) => {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: cleaner });
  });

  test('removes scripts, handlers, javascript: URLs, frames and forms, and keeps the article', async ({ page }) => {
    const cases: [string, string][] = [
      ['<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
      // a picture left unnamed is decoration for a screen reader; a named one keeps its name
      ['<img src="a.png" onerror="alert(1)">', '<img src="a.png" alt="">'],
      ['<img src="a.png" alt="信访流程图">', '<img src="a.png" alt="信访流程图">'],
      ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
      ['<a href="https://example.com/a">链接</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">链接</a>'],
      ['<iframe src="https://example.com"></iframe>正文', '正文'],
      ['<form action="https://x"><input name="p"><button>提交</button></form>', '提交'],
      ['<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
      ['<svg><script>alert(1)</script></svg>文', '<svg></svg>文'],
      ['<p>一<img src=x onerror=alert(1)//', '<p>一</p>'],
      ['<h3>标题</h3><ol><li><strong>一</strong></li></ol>', '<h3>标题</h3><ol><li><strong>一</strong></li></ol>'],
    ];
    for (const [html, expected] of cases) expect(await clean(page, html, 'cleanHtml'), html).toBe(expected);
  });

  test('the plain-text form: the cleaned text, one line per block, nothing of what was removed', async ({ page }) => {
    const cases: [string, string][] = [
      ['<p>第一段\n  续</p>\n<ul><li>甲</li><li>乙<br>丙</li></ul>', '第一段 续\n甲\n乙\n丙'],
      ['第一行\n\n  第二行  \n', '第一行\n第二行'],
      ['<p>a &lt;b&gt; &amp; c</p>', 'a <b> & c'],
      ['1 < 2', '1 < 2'],
      ['<p>正文</p><script>alert("x")</script><style>p{}</style><img src=x onerror="alert(2)"><textarea>留言</textarea>', '正文\n留言'],
    ];
    for (const [html, expected] of cases) expect(await clean(page, html, 'cleanText'), html).toBe(expected);
  });
});
