// What a letter's submission costs when every commit reaches the disk before it is answered
// (synchronous=FULL) against committing to the write-ahead log only (NORMAL). Run: npm run bench:submit
// The data folder sits under XF_BENCH_DIR (default: the system's temporary folder): point it at
// the disk the service will use, since a memory-backed folder makes every flush free.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildService } from '../service/app';
import { submitLetter } from '../service/letters/handling';
import { readSettings } from '../service/settings';
import { Browser, DEMO, letterDraft, seededStore } from '../service/testing';

const LETTERS = 300;
const folder = () => mkdtempSync(join(process.env.XF_BENCH_DIR ?? tmpdir(), 'xf-bench-'));

function quantiles(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, ${(LETTERS / (times.reduce((a, b) => a + b, 0) / 1000)).toFixed(0)} letters/s`;
}

/** The commit of one letter and its first step, as tousu/add makes it, under the given mode. */
function commits(mode: 'NORMAL' | 'FULL'): number[] {
  const dir = folder();
  const store = seededStore(dir);
  store.db.pragma(`synchronous = ${mode}`);
  const draft = {
    xfrid: 1,
    xm: DEMO.name,
    agency_id: 1,
    xflx: '0',
    sfgk: 0,
    bt: '路灯不亮',
    nr: '小区门口路灯已坏两周。',
    wtfsdcode: '330106',
    wtfsdname: '西湖区',
    nrfl: 10302,
    nrflmc: '路灯照明',
    is_public: 0,
  };
  const times: number[] = [];
  for (let i = 0; i < LETTERS; i++) {
    const start = performance.now();
    store.db.transaction(() => submitLetter(store, draft))();
    times.push(performance.now() - start);
  }
  store.db.close();
  rmSync(dir, { recursive: true, force: true });
  return times;
}

/** tousu/add through the whole service (FULL, as it runs), from a signed-in session. */
async function requests(): Promise<number[]> {
  const dir = folder();
  const app = buildService(readSettings({ XF_DATA_DIR: dir, XF_STATIC_DIR: join(dir, 'no-app'), XF_LOG_LEVEL: 'silent', XF_LIMIT_LETTERS: String(LETTERS) }));
  const browser = new Browser(app);
  await browser.login();
  const times: number[] = [];
  for (let i = 0; i < LETTERS; i++) {
    const start = performance.now();
    const reply = await browser.post('tousu/add', letterDraft(1));
    times.push(performance.now() - start);
    if (!reply.body.mark) throw new Error(reply.body.msg);
  }
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  return times;
}

console.log(`${LETTERS} letters in ${process.env.XF_BENCH_DIR ?? tmpdir()}`);
console.log(`commit, synchronous=NORMAL: ${quantiles(commits('NORMAL'))}`);
console.log(`commit, synchronous=FULL:   ${quantiles(commits('FULL'))}`);
console.log(`tousu/add request, FULL:    ${quantiles(await requests())}`);
