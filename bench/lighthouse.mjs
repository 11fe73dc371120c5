// Lighthouse on a first start (the city list): the app built here, served compressed by the
// stand-in on a free port with a fresh data folder, Lighthouse's mobile run with its default
// simulated throttling. Prints the four category scores and FCP, LCP, TBT and CLS, and every audit
// that keeps a category below its target, with the page's LCP element and its long tasks. Targets: 100 in all four, TBT ≤ 50 ms.
// Lighthouse is not one of the project's packages: LIGHTHOUSE names its binary (e.g.
// /tmp/lh/node_modules/.bin/lighthouse); without it, `npx -y lighthouse@12.2.3` fetches it.
// Run: npm run bench:lighthouse
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { serveApp } from './build.mjs';

const TARGETS = { performance: 100, accessibility: 100, 'best-practices': 100, seo: 100 };
const TBT_MS = 50;
const served = await serveApp('lighthouse');
const { url } = served;

const [command, ...lead] = process.env.LIGHTHOUSE ? [process.env.LIGHTHOUSE] : ['npx', '-y', 'lighthouse@12.2.3'];
const asRoot = process.getuid?.() === 0;
const report = join(served.out, 'report.json');
let missed = false;
try {
  // the run is asynchronous: the stand-in answers from this same process meanwhile
  await new Promise((resolve, reject) => {
    const args = [...lead, url, '--output=json', `--output-path=${report}`, '--quiet', `--chrome-flags=--headless=new${asRoot ? ' --no-sandbox' : ''}`];
    const env = { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() ?? '/usr/bin/chromium' };
    execFile(command, args, { env, maxBuffer: 1 << 26 }, (error, _stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve()));
  });
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`Lighthouse ${url} (first start, mobile, simulated throttling)`);
  for (const [id, target] of Object.entries(TARGETS)) {
    const score = Math.round(categories[id].score * 100);
    if (score < target) missed = true;
    console.log(`  ${categories[id].title}: ${score} (target ${target === 100 ? '' : '≥ '}${target})`);
    if (score < target)
      for (const ref of categories[id].auditRefs) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`    ${ref.id}: ${audit.title} (${audit.displayValue ?? audit.score})`);
      }
  }
  const metric = (id) => audits[id].displayValue;
  console.log(
    `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')} (target ≤ ${TBT_MS} ms), CLS ${metric('cumulative-layout-shift')}`,
  );
  if (audits['total-blocking-time'].numericValue > TBT_MS) missed = true;
  const lcp = JSON.stringify(audits['largest-contentful-paint-element']?.details ?? {}).match(/"nodeLabel":"([^"]*)","snippet":"([^"]*)"/);
  if (lcp) console.log(`  LCP element: ${lcp[1]} ${lcp[2]}`);
  const phases = audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [];
  if (phases.length) console.log(`  LCP phases: ${phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', ')}`);
  const tasks = audits['long-tasks']?.details?.items ?? [];
  for (const task of tasks) console.log(`  long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms, ${task.url}`);
} finally {
  await served.close();
}
if (missed) process.exitCode = 1;
