import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { HashPool } from './hashPool';

const KEY_LENGTH = 32;

/** scrypt's cost: N (work and memory), r (block size), p (independent lanes, each of N × r). */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * The production cost: OWASP's row of N = 2^14, r = 8, p = 5, which it counts as strong as
 * N = 2^17, r = 8, p = 1. N = 2^17 takes about 390 ms on the service's machine, the row about 160 ms
 * (its 16 MiB stay in the processor's cache), inside a login's budget of 250 ms.
 */
export const STRONG_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 5 };

/**
 * The least cost a deployment may set: OWASP's Password Storage Cheat Sheet lists these rows of
 * equal strength for scrypt; a cost at least as high as one of them in each of N, r and p passes.
 */
const FLOOR: readonly ScryptCost[] = [
  { N: 2 ** 17, r: 8, p: 1 },
  { N: 2 ** 16, r: 8, p: 2 },
  { N: 2 ** 15, r: 8, p: 3 },
  { N: 2 ** 14, r: 8, p: 5 },
  { N: 2 ** 13, r: 8, p: 10 },
];

export const meetsFloor = (cost: ScryptCost): boolean => FLOOR.some((row) => cost.N >= row.N && cost.r >= row.r && cost.p >= row.p);

// What a stored text without its parameters was hashed with: scrypt's defaults of node:crypto.
const UNWRITTEN_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

const options = ({ N, r, p }: ScryptCost): Required<Pick<ScryptOptions, 'N' | 'r' | 'p' | 'maxmem'>> => ({ N, r, p, maxmem: 256 * N * r + 1024 * 1024 });

function derive(password: string, salt: Buffer, cost: ScryptCost, pool: HashPool | undefined, client: string): Promise<Buffer> {
  if (pool) return pool.derive(client, { password, salt, length: KEY_LENGTH, options: options(cost) });
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, options(cost), (err, key) => (err ? reject(err) : resolve(key))));
}

/** scrypt$N=16384,r=8,p=5$<salt>$<key>, salt and key in base64. */
const encode = ({ N, r, p }: ScryptCost, salt: Buffer, key: Buffer) => `scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;

const WRITTEN = /^scrypt\$N=(\d{1,8}),r=(\d{1,3}),p=(\d{1,3})\$([^$]+)\$([^$]+)$/;
const OLD = /^scrypt\$([^$]+)\$([^$]+)$/;

interface Parsed {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const written = WRITTEN.exec(stored);
  if (written) {
    const [N, r, p] = written.slice(1, 4).map(Number);
    return { cost: { N, r, p }, salt: Buffer.from(written[4], 'base64'), key: Buffer.from(written[5], 'base64') };
  }
  const old = OLD.exec(stored);
  return old ? { cost: UNWRITTEN_COST, salt: Buffer.from(old[1], 'base64'), key: Buffer.from(old[2], 'base64') } : undefined;
}

/** scrypt's work: N × r × p blocks mixed. */
const work = ({ N, r, p }: ScryptCost) => N * r * p;

export interface Verdict {
  right: boolean;
  /** Right, but hashed at less work than the current cost: to be hashed anew (never downward). */
  stale: boolean;
}

/**
 * Hashes and checks passwords at one cost; a stored text carries the cost it was made with. With a
 * pool the hashing runs on its threads, each hash for the client (address) that asked for it.
 */
export class Passwords {
  // Compared against when the account does not exist, so that a miss takes as long as a wrong
  // password: a hash text at the current cost whose key no password gives.
  private decoy: string | undefined;

  constructor(
    readonly cost: ScryptCost = STRONG_COST,
    private readonly pool?: HashPool,
  ) {}

  /** Refuses with 系统繁忙, before anything is counted, when the client's hash would not be taken now. */
  refuseIfBusy(client: string): void {
    this.pool?.refuseIfFull(client);
  }

  async hash(password: string, client = ''): Promise<string> {
    const salt = randomBytes(16);
    return encode(this.cost, salt, await derive(password, salt, this.cost, this.pool, client));
  }

  /** For the seed, which runs inside one synchronous transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16);
    return encode(this.cost, salt, scryptSync(password, salt, KEY_LENGTH, options(this.cost)));
  }

  async verify(password: string, stored: string | undefined, client = ''): Promise<Verdict> {
    const parsed = parse(stored ?? (this.decoy ??= encode(this.cost, randomBytes(16), randomBytes(KEY_LENGTH))));
    if (!parsed) return { right: false, stale: false };
    const actual = await derive(password, parsed.salt, parsed.cost, this.pool, client);
    const right = stored !== undefined && actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
    return { right, stale: right && work(parsed.cost) < work(this.cost) };
  }
}
