import { Refusal } from './envelope';

/** Counts attempts per key in a sliding window. */
export class Window {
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

/** Who guesses: an address (and the account it tries), or a signed-in session at its own account. */
export interface Guesser {
  address: string;
  /** The session's id when a signed-in session checks its own account's password. */
  ownSession?: number;
}

/**
 * Guesses of passwords, proofs and query codes, and account checks, counted per account and
 * address and per address; past either limit the attempt is refused before it is tried. A guesser
 * thus locks himself out, never the owner at another address, and a signed-in session checking
 * its own password counts for itself alone.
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

  private keys(kind: string, account: string | undefined, who: Guesser): { address?: string; account?: string } {
    if (who.ownSession !== undefined) return { account: `${kind}:session:${who.ownSession}` };
    return { address: `${kind}:${who.address}`, account: account === undefined ? undefined : `${kind}:${account}@${who.address}` };
  }

  check(kind: string, account: string | undefined, who: Guesser): void {
    const keys = this.keys(kind, account, who);
    if ((keys.address && this.addresses.full(keys.address)) || (keys.account && this.accounts.full(keys.account)))
      throw new Refusal(this.message);
  }

  count(kind: string, account: string | undefined, who: Guesser): void {
    const keys = this.keys(kind, account, who);
    if (keys.address) this.addresses.add(keys.address);
    if (keys.account) this.accounts.add(keys.account);
  }

  forget(kind: string, account: string, who: Guesser): void {
    const keys = this.keys(kind, account, who);
    if (keys.account) this.accounts.clear(keys.account);
  }
}
