// Draws the home-screen icons from public/favicon.svg with Chromium: the sizes phones ask for,
// a maskable one whose picture keeps inside the safe circle, and the apple-touch icon.
// Run: node scripts/icons.mjs (the PNGs are committed; run again after changing the SVG).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync('public/favicon.svg', 'utf8');
const ROYALBLUE = '#4169e1';

// maskable: the full square in the theme colour, the picture at 70% so a round mask cuts nothing
const icons = [
  { file: 'public/icons/icon-192.png', size: 192, inset: 0, background: 'transparent' },
  { file: 'public/icons/icon-512.png', size: 512, inset: 0, background: 'transparent' },
  { file: 'public/icons/maskable-512.png', size: 512, inset: 0.15, background: ROYALBLUE },
  { file: 'public/icons/apple-touch-icon-180.png', size: 180, inset: 0.08, background: ROYALBLUE },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--no-sandbox'] });
try {
  for (const { file, size, inset, background } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const pad = Math.round(size * inset);
    await page.setContent(
      `<html><body style="margin:0;background:${background}"><div style="padding:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`,
    );
    await page.screenshot({ path: file, omitBackground: background === 'transparent' });
    await page.close();
    console.log(`${file} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
