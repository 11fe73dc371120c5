// The service under a login flood from one address: FLOOD_CONNECTIONS (default 30) connections
// from 127.0.0.1 send one account's right password without end for SECONDS (default 8), while
// GET / (from 127.0.0.3, every 50 ms) and another user's login (from 127.0.0.2, one after the
// other) are timed; the same two before the flood, for comparison. Real HTTP on loopback only,
// at the production password cost and limits (XF_* as the service reads them).
// Targets during the flood: GET / ≤ 100 ms and the other login ≤ 500 ms median. Run: npm run bench:flood
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildService } from '../service/app';
import { readSettings } from '../service/settings';
import { DEMO, registration } from '../service/testing';

const SECONDS = Math.min(30, Number(process.env.SECONDS ?? 8));
const FLOOD_CONNECTIONS = Math.min(64, Number(process.env.FLOOD_CONNECTIONS ?? 30));
const TARGETS = { page: 100, login: 500 };

const dir = mkdtempSync(join(tmpdir(), 'xf-bench-'));
const staticDir = join(dir, 'app');
mkdirSync(staticDir);
writeFileSync(join(staticDir, 'index.html'), `<!doctype html><title>网上信访</title>${'<p>网上信访</p>'.repeat(200)}`);
const settings = readSettings({ ...process.env, XF_DATA_DIR: join(dir, 'data'), XF_STATIC_DIR: staticDir, XF_LOG_LEVEL: 'silent' });
const app = buildService(settings);
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };

const agents = new Map<string, Agent>();
const agentFor = (from: string) => agents.get(from) ?? agents.set(from, new Agent({ keepAlive: true, localAddress: from })).get(from)!;

/** One request from the address; its reply's text, or the error's. */
function send(from: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<string> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, agent: agentFor(from), headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
        res.on('error', (error) => resolve(String(error)));
      },
    );
    req.on('error', (error) => resolve(String(error)));
    req.end(payload);
  });
}

const timed = async (step: () => Promise<string>) => {
  const start = performance.now();
  const text = await step();
  return { ms: performance.now() - start, text };
};
const msgOf = (text: string) => {
  try {
    return String(JSON.parse(text).msg);
  } catch {
    return text.startsWith('<!doctype') ? 'page' : text.slice(0, 40);
  }
};
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN;

// the flooder's own free account, and the other user (the demo account)
const FLOODER = '13957208146';
await send('127.0.0.1', 'POST', '/xfservice/register/add', registration(FLOODER));
const floodLogin = () => send('127.0.0.1', 'POST', '/xfservice/user/login.action', { userid: '', userName: FLOODER, passWord: 'qingshan8' });
const otherLogin = () => send('127.0.0.2', 'POST', '/xfservice/user/login.action', { userid: '', userName: DEMO.mobile, passWord: DEMO.password });
const page = () => send('127.0.0.3', 'GET', '/');

/** GET / every 50 ms and the other login one after another, for the given milliseconds. */
async function probe(ms: number): Promise<{ page: number[]; login: number[]; loginMsgs: Set<string> }> {
  const until = performance.now() + ms;
  const out = { page: [] as number[], login: [] as number[], loginMsgs: new Set<string>() };
  const pages = (async () => {
    while (performance.now() < until) {
      out.page.push((await timed(page)).ms);
      await new Promise((done) => setTimeout(done, 50));
    }
  })();
  const logins = (async () => {
    while (performance.now() < until) {
      const { ms: took, text } = await timed(otherLogin);
      out.login.push(took);
      out.loginMsgs.add(msgOf(text));
    }
  })();
  await Promise.all([pages, logins]);
  return out;
}

const quiet = await probe(2000);

const answers = new Map<string, number>();
let flooding = true;
const flood = Array.from({ length: FLOOD_CONNECTIONS }, async () => {
  while (flooding) {
    const msg = msgOf(await floodLogin());
    answers.set(msg, (answers.get(msg) ?? 0) + 1);
  }
});
const during = await probe(SECONDS * 1000);
flooding = false;
await Promise.all(flood);

for (const agent of agents.values()) agent.destroy();
await app.close();
rmSync(dir, { recursive: true, force: true });

const fig = (times: number[]) => `${median(times).toFixed(1)} ms median (${times.length})`;
console.log(`quiet: GET / ${fig(quiet.page)}, another user's login ${fig(quiet.login)}`);
console.log(
  `flood of ${FLOOD_CONNECTIONS} connections from one address, ${SECONDS} s: GET / ${fig(during.page)}, another user's login ${fig(during.login)} (${[...during.loginMsgs].join(', ')})`,
);
console.log(`the flood's answers: ${[...answers].map(([msg, n]) => `${msg} ×${n}`).join(', ')}`);
const within = median(during.page) <= TARGETS.page && median(during.login) <= TARGETS.login && during.loginMsgs.size === 1 && during.loginMsgs.has('登录成功');
console.log(within ? `within the targets (GET / ≤ ${TARGETS.page} ms, login ≤ ${TARGETS.login} ms, every one signed in)` : 'OVER a target');
process.exitCode = within ? 0 : 1;
