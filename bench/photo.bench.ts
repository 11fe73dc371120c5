// A camera picture of 4000 × 3000 pixels scaled to fit 2000 × 2000 and encoded for the upload,
// in Chromium: what the user waits between picking a photo and its row appearing.
// Run: npm run bench:photo
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs';

const BUDGET_MS = 300;
const RUNS = 15;
// the camera's setting; another can be tried with XF_BENCH_QUALITY
const QUALITY = Number(process.env.XF_BENCH_QUALITY ?? 100);

const bundled = await build({
  stdin: {
    contents: "import { scaledPicture } from './src/platform/web/camera'; (globalThis as any).scaledPicture = scaledPicture;",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
});

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><title>photo bench</title>');
await page.addScriptTag({ content: bundled.outputFiles[0].text });

const times = await page.evaluate(
  async ({ runs, quality }) => {
    // a photo-like picture: gradients and grain, so that the decoder does real work
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a6fe0');
    sky.addColorStop(0.5, '#e0c36f');
    sky.addColorStop(1, '#2a7a3f');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    const grain = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 40;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const scale = (globalThis as unknown as { scaledPicture: (b: Blob, o: object) => Promise<Blob> }).scaledPicture;
    const options = { quality, targetWidth: 2000, targetHeight: 2000 };
    const out: number[] = [];
    let size = { width: 0, height: 0, bytes: 0 };
    for (let run = 0; run < runs + 2; run++) {
      const start = performance.now();
      const scaled = await scale(photo, options);
      const took = performance.now() - start;
      if (run >= 2) out.push(took); // the first runs warm the decoder up
      const bitmap = await createImageBitmap(scaled);
      size = { width: bitmap.width, height: bitmap.height, bytes: scaled.size };
    }
    return { out, size, inBytes: photo.size };
  },
  { runs: RUNS, quality: QUALITY },
);

await browser.close();

const sorted = [...times.out].sort((a, b) => a - b);
const median = sorted.length % 2 ? sorted[sorted.length >> 1] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
const worst = sorted[sorted.length - 1];
console.log(
  `4000 × 3000 JPEG (${(times.inBytes / 1e6).toFixed(1)} MB) → ${times.size.width} × ${times.size.height} JPEG (${(times.size.bytes / 1e6).toFixed(1)} MB), ${RUNS} runs`,
);
console.log(`median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms, budget ${BUDGET_MS} ms: ${worst <= BUDGET_MS ? 'within' : 'OVER'}`);
