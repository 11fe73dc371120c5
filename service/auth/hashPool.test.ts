import type { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { HashPool, type ScryptJob } from './hashPool';

const job = (password: string, N = 1024, p = 1): ScryptJob => ({
  password,
  salt: Buffer.from('salt'),
  length: 32,
  options: { N, r: 8, p, maxmem: 64 * 1024 * 1024 },
});
let pool: HashPool;
afterEach(() => pool.close());

describe('the hash threads', () => {
  it('a hash that fails, or a thread that dies under its hash, fails that hash alone; the next ones are made', async () => {
    pool = new HashPool({ threads: 1, queue: 4, perClient: 4 });
    const right = await pool.derive('a', job('demo123'));
    expect(right).toHaveLength(32);
    await expect(pool.derive('a', job('demo123', 3))).rejects.toThrow(/N|power/i);
    // a hash of a few hundred milliseconds, its thread ended under it
    const cut = pool.derive('a', job('demo123', 2 ** 15, 16));
    const [thread] = (pool as unknown as { threads: { worker: Worker }[] }).threads;
    await thread.worker.terminate();
    await expect(cut).rejects.toThrow('a hash thread ended');
    expect(await pool.derive('a', job('demo123'))).toEqual(right);
  });
});
