import type { Db } from './store';
import { many, one, statement } from './rows';

export interface SessionRow {
  id: number;
  xfrid: number | null;
  alias: string | null;
}

export function insertSession(db: Db, tokenHash: string, xfrid: number | null, expiresAt: number, address: string): SessionRow {
  const { lastInsertRowid } = statement(db, 'INSERT INTO sessions (token_hash, xfrid, expires_at, address) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    xfrid,
    expiresAt,
    address,
  );
  return { id: Number(lastInsertRowid), xfrid, alias: null };
}

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

/** The account's sessions but its newest `kept` (none: all of them but `keep`). */
export function sessionsOf(db: Db, xfrid: number, kept: number, keep?: number): number[] {
  return ids(many<{ id: number }>(db, 'SELECT id FROM sessions WHERE xfrid = ? AND id IS NOT ? ORDER BY id DESC LIMIT -1 OFFSET ?', xfrid, keep ?? null, kept));
}

/** The visitor sessions of the address but its newest `kept`. */
export function visitorsAt(db: Db, address: string, kept: number): number[] {
  return ids(many<{ id: number }>(db, 'SELECT id FROM sessions WHERE xfrid IS NULL AND address = ? ORDER BY id DESC LIMIT -1 OFFSET ?', address, kept));
}

/** Every visitor session but the newest `kept`. */
export function visitorsBeyond(db: Db, kept: number): number[] {
  return ids(many<{ id: number }>(db, 'SELECT id FROM sessions WHERE xfrid IS NULL ORDER BY id DESC LIMIT -1 OFFSET ?', kept));
}

export function deleteSessions(db: Db, sessionIds: number[]): void {
  statement(db, 'DELETE FROM sessions WHERE id IN (SELECT value FROM json_each(?))').run(JSON.stringify(sessionIds));
}

export function sessionByToken(db: Db, tokenHash: string, now: number): SessionRow | undefined {
  return one<SessionRow>(db, 'SELECT id, xfrid, alias FROM sessions WHERE token_hash = ? AND expires_at > ?', tokenHash, now);
}

export function setSessionAlias(db: Db, id: number, alias: string): void {
  statement(db, 'UPDATE sessions SET alias = ? WHERE id = ?').run(alias, id);
}

export function sessionByAlias(db: Db, alias: string, now: number): SessionRow | undefined {
  return one<SessionRow>(db, 'SELECT id, xfrid, alias FROM sessions WHERE alias = ? AND expires_at > ?', alias, now);
}

export function grantLetter(db: Db, sessionId: number, letterId: number): void {
  statement(db, 'INSERT OR IGNORE INTO session_letters (session_id, letter_id) VALUES (?, ?)').run(sessionId, letterId);
}

export function hasGrant(db: Db, sessionId: number, letterId: number): boolean {
  return statement(db, 'SELECT 1 FROM session_letters WHERE session_id = ? AND letter_id = ?').get(sessionId, letterId) !== undefined;
}

export function purgeSessions(db: Db, now: number): void {
  statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
}
