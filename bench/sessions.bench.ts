// What the session table's queries cost at 1 M live sessions (ROWS) and 500 k waiting uploads
// (UPLOADS): the cookie's lookup on every request, an upload's count of the account's waiting
// photos, a login's start with the bound on the account's sessions, a visitor's start with the
// bounds per address and in all, a logout, and a password change ending the account's other
// sessions. Each the median of RUNS, with the query plan of each statement (no full scan of
// sessions or files). Run: npm run bench:sessions
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Sessions } from '../service/auth/session';
import { waitingUploads } from '../service/db/files';
import { seededStore, tempSettings } from '../service/testing';

const ROWS = Math.min(2_000_000, Number(process.env.ROWS ?? 1_000_000));
const UPLOADS = Math.min(ROWS, Number(process.env.UPLOADS ?? 500_000));
const RUNS = Math.min(1000, Number(process.env.RUNS ?? 200));
const PER_ACCOUNT = 5;
const VISITORS = 10_000;

const settings = tempSettings();
const store = seededStore(settings.dataDir);
const { db } = store;
const accounts = ROWS / PER_ACCOUNT;

const fill = performance.now();
db.transaction(() => {
  const user = db.prepare(
    `INSERT INTO users (sjhm, password, xm, zjlx, zjbh, xb, csrq, jtzz, jtzzcode, jtzzxx) VALUES (?, 'x', '李四', '01', ?, '0', '1990-01-01', '西湖区', '330106', '文一路')`,
  );
  for (let i = 0; i < accounts; i++) user.run(`139${String(i).padStart(8, '0')}`, `Z${i}`);
  const session = db.prepare('INSERT INTO sessions (token_hash, xfrid, expires_at, address) VALUES (?, ?, ?, ?)');
  const far = Date.now() + 86_400_000;
  // as many visitors as their bound in all keeps, spread over many addresses; the rest logins
  for (let i = 0; i < ROWS; i++) session.run(`h${i}`, i < VISITORS ? null : 2 + (i % accounts), far, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
  const file = db.prepare(
    "INSERT INTO files (filepath, filename, mimetype, stored, size, session_id, created_at) VALUES (?, 'p.jpg', 'image/jpeg', ?, 1, ?, ?)",
  );
  for (let i = 0; i < UPLOADS; i++) file.run(`/upload/${i}`, `s${i}`, 1 + ((i * 2) % ROWS), Date.now());
})();
console.log(`filled ${ROWS} sessions over ${accounts} accounts and ${UPLOADS} uploads in ${((performance.now() - fill) / 1000).toFixed(1)} s`);

const sessions = new Sessions(store, { sessions: PER_ACCOUNT, visitors: 50, visitorsAll: VISITORS });
let token = '';
const reply = { setCookie: (_: string, value: string) => ((token = value), reply), clearCookie: () => reply } as unknown as FastifyReply;
const request = (token?: string) => ({ cookies: token ? { xf_session: token } : {} }) as unknown as FastifyRequest;

/** The median of the step's times: its own measure when it returns one, else the whole call. */
const median = (step: (i: number) => unknown) => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const own = step(i) as { ms?: number } | undefined;
    times.push(typeof own?.ms === 'number' ? own.ms : performance.now() - start);
  }
  return `${[...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)].toFixed(3)} ms`;
};

const lines = [
  ['the cookie looked up (every request)', median(() => sessions.current(request(randomBytes(32).toString('base64url'))))],
  ["an upload's count of the account's waiting photos", median((i) => waitingUploads(db, 2 + (i % accounts)))],
  [
    'a login without a cookie: a new session, the oldest past the bound ended',
    median((i) => sessions.signIn(request(), reply, 2 + (i % accounts), '10.9.9.9')),
  ],
  ['a visitor session: started, bounded per address and in all', median(() => sessions.open(request(), reply, '10.9.9.8'))],
  [
    'a logout (the session and its waiting uploads ended)',
    median((i) => {
      sessions.signIn(request(), reply, 2 + (i % accounts), '10.9.9.9');
      const start = performance.now();
      sessions.signOut(request(token), reply);
      return { ms: performance.now() - start };
    }),
  ],
  ["a password change: the account's other sessions ended", median((i) => sessions.endAllOf(2 + ((i * 7) % accounts)))],
];
for (const [what, figure] of lines) console.log(`${what}: median ${figure}`);

const plans = [
  'SELECT id FROM sessions WHERE xfrid = 5 AND id IS NOT 1 ORDER BY id DESC LIMIT -1 OFFSET 5',
  "SELECT id FROM sessions WHERE xfrid IS NULL AND address = '1' ORDER BY id DESC LIMIT -1 OFFSET 50",
  'SELECT id FROM sessions WHERE xfrid IS NULL ORDER BY id DESC LIMIT -1 OFFSET 50',
  "SELECT id, stored FROM files WHERE session_id IN (SELECT value FROM json_each('[1]')) AND session_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM letter_files l WHERE l.file_id = files.id)",
  'SELECT COUNT(*) AS n FROM files JOIN sessions s ON s.id = files.session_id WHERE s.xfrid = 5 AND session_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM letter_files l WHERE l.file_id = files.id)',
  'DELETE FROM sessions WHERE expires_at <= 0',
];
const scans: string[] = [];
for (const sql of plans) {
  const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail);
  // a SCAN, even of an index, reads every row
  if (plan.some((step) => /^SCAN (sessions|files|s)\b/.test(step))) scans.push(`${sql}\n  ${plan.join('\n  ')}`);
}
db.close();
rmSync(settings.dataDir, { recursive: true, force: true });
console.log(scans.length === 0 ? 'every statement finds its rows through an index' : `FULL SCANS:\n${scans.join('\n')}`);
process.exitCode = scans.length === 0 ? 0 : 1;
