import type { Db } from '../db/store';
import { Refusal } from '../http/envelope';
import { Window } from '../http/window';

export interface LimitSettings {
  account: number;
  address: number;
  logins: number;
  loginsAddress: number;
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
  // every attempt, right ones too, at a higher allowance: a right password sent without end
  // costs a hash each time as well
  private readonly triedAccounts: Window;
  private readonly triedAddresses: Window;
  private readonly message: string;

  constructor(
    private readonly db: Db,
    limits: LimitSettings,
  ) {
    const ms = limits.windowMinutes * 60_000;
    this.accounts = new Window(db, 'guesses-account', limits.account, ms);
    this.addresses = new Window(db, 'guesses-address', limits.address, ms);
    this.triedAccounts = new Window(db, 'tries-account', limits.logins, ms);
    this.triedAddresses = new Window(db, 'tries-address', limits.loginsAddress, ms);
    this.message = `尝试次数过多，请${limits.windowMinutes}分钟后再试`;
  }

  private keys(kind: string, account: string | undefined, who: Guesser): { address?: string; account?: string } {
    if (who.ownSession !== undefined) return { account: `${kind}:session:${who.ownSession}` };
    return { address: `${kind}:${who.address}`, account: account === undefined ? undefined : `${kind}:${account}@${who.address}` };
  }

  check(kind: string, account: string | undefined, who: Guesser): void {
    const { address, account: at } = this.keys(kind, account, who);
    const full = (a: Window, b: Window) => (address !== undefined && a.full(address)) || (at !== undefined && b.full(at));
    if (full(this.addresses, this.accounts) || full(this.triedAddresses, this.triedAccounts)) throw this.lockOut();
  }

  /** The refusal of a locked-out guesser; its result tells the client it is the lock-out (to offer the recovery). */
  lockOut(): Refusal {
    return new Refusal(this.message, 200, { locked: true });
  }

  /** The wrong guesses counted against the account at that address, and how many more it may make before the lock-out. */
  guesses(kind: string, account: string, who: Guesser): { made: number; left: number } {
    const { address, account: at } = this.keys(kind, account, who);
    const made = at === undefined ? 0 : this.accounts.max - this.accounts.room(at);
    const left = Math.min(at === undefined ? Infinity : this.accounts.room(at), address === undefined ? Infinity : this.addresses.room(address));
    return { made, left };
  }

  /** An attempt about to be tried, right or wrong. */
  tried(kind: string, account: string | undefined, who: Guesser): void {
    const keys = this.keys(kind, account, who);
    // one commit for both
    this.db.transaction(() => {
      if (keys.address) this.triedAddresses.add(keys.address);
      if (keys.account) this.triedAccounts.add(keys.account);
    })();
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
