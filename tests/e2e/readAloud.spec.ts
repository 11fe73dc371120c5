// 朗读: the page's speech scripted (its voices, what it is told to say); the button on an article
// and on a case, 停止, leaving the screen, the title bar in 长辈版, and no button without a Mandarin voice.
import { expect, type Page } from '@playwright/test';
import { backArrow, openApp, screen, test, tile, title } from './support';

interface Said {
  text: string;
  lang: string;
}

/** The browser's speech with these voices: it remembers what it is told to say and how often it is cancelled. */
async function scriptSpeech(page: Page, langs: string[]): Promise<void> {
  await page.addInitScript((voiceLangs) => {
    const log = { said: [] as { text: string; lang: string }[], cancels: 0 };
    let current: { onend?: () => void } | null = null;
    Object.assign(window, { speechLog: log });
    class Utterance {
      lang = '';
      voice: unknown = null;
      onend?: () => void;
      onerror?: () => void;
      constructor(public text: string) {}
    }
    const synth = {
      getVoices: () => voiceLangs.map((lang) => ({ lang, name: lang, default: false, localService: true, voiceURI: lang })),
      speak(u: Utterance) {
        log.said.push({ text: u.text, lang: u.lang });
        current = u;
      },
      cancel() {
        log.cancels++;
        const u = current;
        current = null;
        u?.onend?.();
      },
      addEventListener: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  }, langs);
}

const log = (page: Page) => page.evaluate(() => (window as unknown as { speechLog: { said: Said[]; cancels: number } }).speechLog);
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

async function openGuideArticle(page: Page): Promise<void> {
  await openApp(page);
  await tile(page, '信访指南').click();
  await screen(page).getByText('信访人的权利和义务').click();
  await expect(title(page)).toHaveText('信访人的权利和义务');
}

test('an article is read in Mandarin, title first; 停止 stops it, and so does leaving the screen', async ({ page }) => {
  await scriptSpeech(page, ['en-US', 'zh-CN']);
  await openGuideArticle(page);
  await button(page, '朗读').click();
  const [said] = (await log(page)).said;
  expect(said.lang).toBe('zh-CN');
  expect(said.text).toMatch(/^信访人的权利和义务。/);
  expect(said.text.length).toBeGreaterThan(20);
  const cancels = (await log(page)).cancels;
  await button(page, '停止').click();
  await expect(button(page, '朗读')).toBeVisible();
  expect((await log(page)).cancels).toBe(cancels + 1);

  await button(page, '朗读').click();
  await expect(button(page, '停止')).toBeVisible();
  const reading = (await log(page)).cancels;
  await backArrow(page).click();
  await expect(title(page)).toHaveText('信访指南');
  await expect.poll(async () => (await log(page)).cancels).toBe(reading + 1);
});

test('in 长辈版 a case is read from the title bar', async ({ page }) => {
  await scriptSpeech(page, ['zh-CN']);
  await page.addInitScript(() => localStorage.getItem('elderlyMode') ?? localStorage.setItem('elderlyMode', 'on'));
  await openApp(page);
  await tile(page, '案例公开').click();
  await screen(page).locator('.xf-letter__body').first().click();
  await expect(title(page)).toHaveText('信访件详情');
  const bar = page.getByRole('banner');
  await expect(button(page, '朗读')).toHaveCount(0);
  await bar.getByRole('button', { name: '朗读' }).click();
  const caseTitle = await screen(page).getByLabel('信访件标题').inputValue();
  expect((await log(page)).said).toEqual([{ text: expect.stringMatching(new RegExp(`^${caseTitle}。`)), lang: 'zh-CN' }]);
  await bar.getByRole('button', { name: '停止' }).click();
  await expect(bar.getByRole('button', { name: '朗读' })).toBeVisible();
});

test('without a Mandarin voice no screen offers 朗读', async ({ page }) => {
  await scriptSpeech(page, ['en-US', 'zh-TW']);
  await openGuideArticle(page);
  // the screen stands as it will: its article is in
  await expect(screen(page).locator('.xf-rich-text')).not.toBeEmpty();
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: '朗读' })).toHaveCount(0);
});
