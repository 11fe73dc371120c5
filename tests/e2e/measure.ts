// What the browser tests measure in the page: texts that a large text size breaks or pushes out
// of the window, and the elderly mode's sizes, targets, gaps and contrast.
import { type Page } from '@playwright/test';

export interface Fault {
  text: string;
  why: string;
}

/**
 * Every visible text of the page that is broken one character per line, too narrow, out of the
 * window, cut at the side of its box, or that breaks a number (a date, a time, a telephone or
 * identity number, a code) over lines.
 */
export function faultsOf(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { text: string; why: string }[] = [];
    const width = document.documentElement.clientWidth;
    // what a box that clips its overflow keeps wholly out of sight (the button a swipe reveals), or
    // cuts at its side (a 是 beside a switch, half in its card)
    const clipping = (el: Element) => {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (box.left >= frame.right || box.right <= frame.left) return 'away';
        if (box.right > frame.right + 1 || box.left < frame.left - 1) return 'cut';
      }
      return null;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // a text hidden from readers is still seen (the 否 and 是 beside a switch)
      if (el.closest('.xf-screen:not(.xf-screen--current)')) continue;
      const nodes = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const clipped = nodes.length === 0 ? null : clipping(el);
      if (nodes.length === 0 || !el.checkVisibility({ visibilityProperty: true }) || clipped === 'away') continue;
      const text = nodes.map((n) => n.textContent!.trim()).join('');
      if (clipped === 'cut') faults.push({ text, why: 'cut at the side of the box that holds it' });
      const length = [...text].length;
      const em = parseFloat(getComputedStyle(el).fontSize);
      const box = el.getBoundingClientRect();
      if (box.right > width + 1 || box.left < -1) faults.push({ text, why: `out of the window: ${box.left}–${box.right}` });
      for (const node of nodes) {
        for (const run of node.textContent!.matchAll(/(?<![0-9A-Za-z:./-])[0-9A-Z][0-9A-Z:./-]*[0-9A-Z](?![0-9A-Za-z:./-])/g)) {
          if (!/\d/.test(run[0])) continue;
          const range = document.createRange();
          range.setStart(node, run.index);
          range.setEnd(node, run.index + run[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push({ text: run[0], why: `a number broken over ${lines.size} lines` });
        }
      }
      if (length < 2) continue;
      const tops = new Set<number>();
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) if (line.width > 0) tops.add(Math.round(line.top));
      }
      if (tops.size > 1 && tops.size > length / 2) faults.push({ text, why: `${tops.size} lines for ${length} characters` });
      // a text kept on one line (a short number) cannot stand one character per line, however narrow
      if (box.width < 2 * em - 1 && getComputedStyle(el).whiteSpace !== 'nowrap') faults.push({ text, why: `${box.width}px wide at ${em}px text` });
    }
    if (document.documentElement.scrollWidth > width) faults.push({ text: '', why: 'the page scrolls sideways' });
    return faults;
  });
}

/** The main action of a screen: 60 px high in the elderly mode, and full width where it is a button. */
const MAIN_ACTIONS = ['下一步', '完成', '登录', '注册', '确认', '确认修改', '评价', '查询', '提交', '选好了'];

/**
 * Every visible text under 18 px (titles under 22 px) or with a line height under 1.5, every
 * target under 48 px high (a main action under 60 px, or narrower than the window less its
 * margins), and every two neighbouring targets less than 8 px apart, at the default text size.
 * Rows of a list and items of a bar touch their neighbours along a whole edge: each is its own
 * tall target there, so only targets standing apart must keep the gap.
 */
export function elderlyFaults(page: Page): Promise<Fault[]> {
  return page.evaluate((main) => {
    const faults: { text: string; why: string }[] = [];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('.xf-screen:not(.xf-screen--current)');
    const textOf = (el: Element) => el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const nodes = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (nodes.length === 0 || !shown(el)) continue;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const title = el.closest('h1, h2, h3, [role="heading"], .van-dialog__header, .van-picker__title, .van-action-sheet__header');
      const least = title ? 22 : 18;
      const text = nodes.map((n) => n.textContent!.trim()).join('');
      if (size < least - 0.01) faults.push({ text, why: `${size}px text, at least ${least}px` });
      const line = style.lineHeight === 'normal' ? 0 : parseFloat(style.lineHeight);
      if (line < 1.5 * size - 0.5) faults.push({ text, why: `line height ${style.lineHeight} at ${size}px text` });
    }
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="link"], .van-tabbar-item';
    // the part of a box that the boxes around it, clipping what overflows them, leave in sight
    const inSight = (el: Element): DOMRect | null => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, frame.left), Math.max(top, frame.top), Math.min(right, frame.right), Math.min(bottom, frame.bottom)];
      }
      return left < right && top < bottom ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const targets = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => shown(el) && !el.matches('.van-overlay') && inSight(el));
    const width = document.documentElement.clientWidth;
    for (const el of targets) {
      const box = el.getBoundingClientRect();
      const text = textOf(el);
      // a popup's own buttons (a picker's 确认) are not the screen's action
      const isMain =
        !!el.closest('.xf-screen--current') && !el.closest('.van-popup') && (el.matches('.xf-tile') || (el.matches('button') && main.includes(text)));
      const least = isMain ? 60 : 48;
      if (box.height < least - 0.5) faults.push({ text, why: `${box.height}px high target, at least ${least}px` });
      if (isMain && !el.matches('.xf-tile') && box.width < width - 48) faults.push({ text, why: `main action ${box.width}px wide in ${width}px` });
    }
    // neighbours share a layer of the page: the screen scrolls under the bars and under what sticks
    // to its foot (下一步 above the tab bar), a popup stands over all of them
    const partOf = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (up.matches('.xf-screen--current, header, nav, .van-popup, .van-toast')) return up;
        if (['sticky', 'fixed'].includes(getComputedStyle(up).position)) return up;
      }
      return null;
    };
    // a one-line field's whole row takes the tap, so it is the row that stands beside its neighbours
    const tapped = (el: Element) => el.closest('.van-field') ?? el;
    const near = (a: number, b: number) => Math.abs(a - b) < 1;
    for (const [i, a] of targets.entries()) {
      for (const b of targets.slice(i + 1)) {
        if (a.contains(b) || b.contains(a) || partOf(a) !== partOf(b)) continue;
        if (tapped(a).contains(b) || tapped(b).contains(a)) continue;
        const p = inSight(tapped(a));
        const q = inSight(tapped(b));
        if (!p || !q) continue;
        const gap = Math.max(q.left - p.right, p.left - q.right, q.top - p.bottom, p.top - q.bottom);
        if (gap >= 8 - 0.5) continue;
        const listed = near(p.left, q.left) && near(p.right, q.right) && (near(p.bottom, q.top) || near(q.bottom, p.top));
        const barred = near(p.top, q.top) && near(p.bottom, q.bottom) && (near(p.right, q.left) || near(q.right, p.left));
        if (!listed && !barred) faults.push({ text: `${textOf(a)} | ${textOf(b)}`, why: `${gap}px apart` });
      }
    }
    return faults;
  }, MAIN_ACTIONS);
}

/** Text sizes the tests change: the default, and twice it as a phone's largest setting gives. */
export async function atTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => (document.documentElement.style.fontSize = size === 100 ? '' : `${size}%`), percent);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** What runs out of the window sideways or out of its box, makes the page scroll so, or breaks a number. */
export async function cutOrBroken(page: Page): Promise<Fault[]> {
  const kinds = ['out of the window', 'the page scrolls sideways', 'a number broken', 'cut at the side'];
  return (await faultsOf(page)).filter((f) => kinds.some((kind) => f.why.startsWith(kind)));
}
