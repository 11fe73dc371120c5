import { isIP } from 'node:net';
import type { HashingSettings } from './auth/hashPool';
import { meetsFloor, STRONG_COST, type ScryptCost } from './auth/password';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  rootRegion: string;
  /** JSON text answered by GET /location; empty answers 404. */
  position: string;
  demo: { mobile: string; password: string; name: string };
  limits: {
    account: number;
    address: number;
    /** Every login attempt, right or wrong: per account at one address, and per address. */
    logins: number;
    loginsAddress: number;
    windowMinutes: number;
    uploads: number;
    letters: number;
    /** Connections open at once from one client address, and in all. */
    connections: number;
    connectionsAll: number;
    registrations: number;
    smsHour: number;
    smsDay: number;
    smsNumber: number;
    smsAddress: number;
    /** Live sessions: per account, a visitor's per client address, and visitors' in all. */
    sessions: number;
    visitors: number;
    visitorsAll: number;
  };
  /** Seconds a client may take: for its headers, for its whole request, and idle between requests on a kept-alive connection. */
  timeouts: { headers: number; request: number; idle: number };
  /** A request body must move at least `bytes` in every `seconds`. */
  bodyFloor: { bytes: number; seconds: number };
  /** Addresses of the proxies in front of the service, whose X-Forwarded-For names the client; empty: none. */
  trustProxy: string[];
  /** The cost new password hashes are made at; a cheaper one only for tests. */
  scrypt: ScryptCost;
  /** Password hashes at once (on threads of their own), waiting, and held by one client address. */
  hashing: HashingSettings;
  /** Origins whose pages may call with the session cookie. */
  corsOrigins: string[];
  logLevel: string;
}

type Env = Record<string, string | undefined>;

const DEFAULT_POSITION = '{"province":"浙江省","city":"杭州市"}';

function whole(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return n;
}

function scryptCost(env: Env): ScryptCost {
  const cost = { N: whole(env, 'XF_SCRYPT_N', STRONG_COST.N), r: whole(env, 'XF_SCRYPT_R', STRONG_COST.r), p: whole(env, 'XF_SCRYPT_P', STRONG_COST.p) };
  if (cost.N < 2 || (cost.N & (cost.N - 1)) !== 0) throw new Error(`XF_SCRYPT_N must be a power of two, got "${env.XF_SCRYPT_N}"`);
  if (!meetsFloor(cost))
    throw new Error(`XF_SCRYPT_N, _R, _P (${cost.N}, ${cost.r}, ${cost.p}) are below OWASP's least scrypt cost (N=16384, r=8, p=5 or as strong)`);
  return cost;
}

/** Proxy addresses (IPv4 or IPv6, or a network as address/bits), comma-separated. */
function proxies(raw: string): string[] {
  const list = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of list) {
    const [address, bits, more] = entry.split('/');
    if (isIP(address) === 0 || more !== undefined || (bits !== undefined && !/^\d{1,3}$/.test(bits)))
      throw new Error(`XF_TRUST_PROXY must list proxy addresses (or networks as address/bits), got "${entry}"`);
  }
  return list;
}

function position(raw: string): string {
  if (raw === '') return raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`XF_POSITION must be JSON text, got "${raw}"`);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new Error('XF_POSITION must be a JSON object');
  return raw;
}

function origins(raw: string): string[] {
  const list = raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed?.origin !== origin) throw new Error(`XF_CORS_ORIGINS must list origins such as http://localhost:5173, got "${origin}"`);
  }
  return list;
}

function timeouts(env: Env): Settings['timeouts'] {
  const limits = { headers: whole(env, 'XF_TIMEOUT_HEADERS', 10), request: whole(env, 'XF_TIMEOUT_REQUEST', 120), idle: whole(env, 'XF_TIMEOUT_IDLE', 5) };
  if (limits.headers > limits.request) throw new Error('XF_TIMEOUT_HEADERS must not be longer than XF_TIMEOUT_REQUEST');
  return limits;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    port: whole(env, 'XF_PORT', 8877),
    host: env.XF_HOST || '127.0.0.1',
    dataDir: env.XF_DATA_DIR || './data',
    staticDir: env.XF_STATIC_DIR || './dist',
    rootRegion: env.XF_ROOT_REGION || '浙江省',
    position: position(env.XF_POSITION ?? DEFAULT_POSITION),
    demo: {
      mobile: env.XF_DEMO_MOBILE || '13800000000',
      password: env.XF_DEMO_PASSWORD || 'demo123',
      name: env.XF_DEMO_NAME || '张三',
    },
    limits: {
      account: whole(env, 'XF_LIMIT_ACCOUNT', 10),
      // per address: high enough for the many phones behind one carrier's or office's address
      address: whole(env, 'XF_LIMIT_ADDRESS', 300),
      logins: whole(env, 'XF_LIMIT_LOGINS', 60),
      loginsAddress: whole(env, 'XF_LIMIT_LOGINS_ADDRESS', 1000),
      windowMinutes: whole(env, 'XF_LIMIT_WINDOW_MINUTES', 15),
      uploads: whole(env, 'XF_LIMIT_UPLOADS', 20),
      letters: whole(env, 'XF_LIMIT_LETTERS', 10),
      connections: whole(env, 'XF_LIMIT_CONNECTIONS', 256),
      connectionsAll: whole(env, 'XF_LIMIT_CONNECTIONS_ALL', 4096),
      registrations: whole(env, 'XF_LIMIT_REGISTRATIONS', 5),
      smsHour: whole(env, 'XF_LIMIT_SMS_HOUR', 5),
      smsDay: whole(env, 'XF_LIMIT_SMS_DAY', 10),
      smsNumber: whole(env, 'XF_LIMIT_SMS_NUMBER', 20),
      smsAddress: whole(env, 'XF_LIMIT_SMS_ADDRESS', 20),
      sessions: whole(env, 'XF_LIMIT_SESSIONS', 5),
      visitors: whole(env, 'XF_LIMIT_VISITORS', 50),
      visitorsAll: whole(env, 'XF_LIMIT_VISITORS_ALL', 10000),
    },
    timeouts: timeouts(env),
    bodyFloor: { bytes: whole(env, 'XF_BODY_FLOOR_BYTES', 1024), seconds: whole(env, 'XF_BODY_FLOOR_SECONDS', 10) },
    trustProxy: proxies(env.XF_TRUST_PROXY ?? ''),
    scrypt: scryptCost(env),
    hashing: { threads: whole(env, 'XF_HASH_THREADS', 2), queue: whole(env, 'XF_HASH_QUEUE', 16), perClient: whole(env, 'XF_HASH_PER_ADDRESS', 2) },
    corsOrigins: origins(env.XF_CORS_ORIGINS ?? 'http://localhost:5173'),
    logLevel: env.XF_LOG_LEVEL || 'warn',
  };
}
