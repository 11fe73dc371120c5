import { Refusal } from './envelope';

/** Counts attempts per key in a sliding window. */
class Window {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string): number[] {
    const now = Date.now();
    const kept = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  full(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  add(key: string): void {
    if (this.hits.size > 10_000) for (const k of [...this.hits.keys()]) this.recent(k);
    this.hits.set(key, [...this.recent(key), Date.now()]);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

export interface LimitSettings {
  account: number;
  address: number;
  windowMinutes: number;
}

/**
 * Guesses of passwords, proofs and query codes, and account checks, counted per account and per
 * address; past either limit the attempt is refused before it is tried.
 */
export class Attempts {
  private readonly accounts: Window;
  private readonly addresses: Window;
  private readonly message: string;

  constructor(limits: LimitSettings) {
    const ms = limits.windowMinutes * 60_000;
    this.accounts = new Window(limits.account, ms);
    this.addresses = new Window(limits.address, ms);
    this.message = `尝试次数过多，请${limits.windowMinutes}分钟后再试`;
  }

  check(kind: string, account: string | undefined, address: string): void {
    if (this.addresses.full(`${kind}:${address}`) || (account !== undefined && this.accounts.full(`${kind}:${account}`)))
      throw new Refusal(this.message);
  }

  count(kind: string, account: string | undefined, address: string): void {
    this.addresses.add(`${kind}:${address}`);
    if (account !== undefined) this.accounts.add(`${kind}:${account}`);
  }

  forget(kind: string, account: string): void {
    this.accounts.clear(`${kind}:${account}`);
  }
}
