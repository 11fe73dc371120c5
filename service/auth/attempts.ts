import type { Db } from '../db/store';
import { Refusal } from '../http/envelope';
import { Window } from '../http/window';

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

  constructor(db: Db, limits: LimitSettings) {
    const ms = limits.windowMinutes * 60_000;
    this.accounts = new Window(db, 'guesses-account', limits.account, ms);
    this.addresses = new Window(db, 'guesses-address', limits.address, ms);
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
