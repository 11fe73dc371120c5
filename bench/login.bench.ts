// What a login costs at the production password hash (XF_SCRYPT_*, as the service reads them):
// user/login.action through the whole service, one login after another (RUNS, at least 10),
// and the first login of an account whose stored hash is of an older cost, which hashes it anew.
// Budget: a login under 250 ms on the service's machine. Run: npm run bench:login
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildService } from '../service/app';
import { Passwords } from '../service/auth/password';
import { readSettings } from '../service/settings';
import { Browser, DEMO } from '../service/testing';

const RUNS = Math.max(10, Number(process.env.RUNS ?? 20));
const BUDGET_MS = 250;

const dir = mkdtempSync(join(tmpdir(), 'xf-bench-'));
const settings = readSettings({ ...process.env, XF_DATA_DIR: dir, XF_STATIC_DIR: join(dir, 'no-app'), XF_LOG_LEVEL: 'silent', XF_LIMIT_ACCOUNT: '1000' });
const app = buildService(settings);
await app.ready();

async function login(): Promise<number> {
  const start = performance.now();
  const reply = await new Browser(app).login();
  const ms = performance.now() - start;
  if (!reply.body.mark) throw new Error(reply.body.msg);
  return ms;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

await login(); // warms the code paths and the decoy hash
const times: number[] = [];
for (let i = 0; i < RUNS; i++) times.push(await login());

const rehashes: number[] = [];
const older = new Passwords({ N: 2 ** 14, r: 8, p: 1 });
for (let i = 0; i < 5; i++) {
  app.store.db.prepare('UPDATE users SET password = ? WHERE sjhm = ?').run(await older.hash(DEMO.password), DEMO.mobile);
  rehashes.push(await login());
}

await app.close();
rmSync(dir, { recursive: true, force: true });

const { N, r, p } = settings.scrypt;
const figure = median(times);
console.log(
  `scrypt N=${N}, r=${r}, p=${p}: login median ${figure.toFixed(0)} ms, fastest ${Math.min(...times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms (${RUNS} runs)`,
);
console.log(`first login from an N=16384, p=1 hash (verified, then hashed anew): median ${median(rehashes).toFixed(0)} ms`);
console.log(figure < BUDGET_MS ? `within the budget of ${BUDGET_MS} ms` : `OVER the budget of ${BUDGET_MS} ms`);
process.exitCode = figure < BUDGET_MS ? 0 : 1;
