import type { Db } from '../db/store';
import { one, statement } from '../db/rows';

/**
 * Counts events per key in a sliding window, in the database, so that a restart forgets no
 * attempt: each event is a row of `hits` under the window's name (`counter`), removed once it has
 * left the window (by the next event of its key, or by the hourly sweep).
 */
export class Window {
  constructor(
    private readonly db: Db,
    private readonly name: string,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private tally(key: string, now: number): { n: number; first: number | null } {
    return one<{ n: number; first: number | null }>(
      this.db,
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM hits WHERE counter = ? AND key = ? AND at > ?',
      this.name,
      key,
      now - this.windowMs,
    )!;
  }

  /** How many more events the key may have now. */
  room(key: string): number {
    return Math.max(0, this.max - this.tally(key, Date.now()).n);
  }

  full(key: string): boolean {
    return this.tally(key, Date.now()).n >= this.max;
  }

  /** Milliseconds until the key may have one more event; 0 when it may now. */
  wait(key: string): number {
    const now = Date.now();
    const { n, first } = this.tally(key, now);
    return n < this.max || first === null ? 0 : first + this.windowMs - now;
  }

  /** One commit (one flush to the disk) for the event and the old ones it lets go of. */
  add(key: string): void {
    const now = Date.now();
    this.db.transaction(() => {
      statement(this.db, 'DELETE FROM hits WHERE counter = ? AND key = ? AND at <= ?').run(this.name, key, now - this.windowMs);
      statement(this.db, 'INSERT INTO hits (counter, key, at, expires_at) VALUES (?, ?, ?, ?)').run(this.name, key, now, now + this.windowMs);
    })();
  }

  clear(key: string): void {
    statement(this.db, 'DELETE FROM hits WHERE counter = ? AND key = ?').run(this.name, key);
  }
}

/** Removes the events that every window has let go of. */
export function purgeHits(db: Db, now: number): void {
  statement(db, 'DELETE FROM hits WHERE expires_at <= ?').run(now);
}
