import type { Db } from './store';
import { one, statement } from './rows';

export interface SessionRow {
  id: number;
  xfrid: number | null;
  alias: string | null;
}

export function insertSession(db: Db, tokenHash: string, xfrid: number | null, expiresAt: number): SessionRow {
  const { lastInsertRowid } = statement(db, 'INSERT INTO sessions (token_hash, xfrid, expires_at) VALUES (?, ?, ?)').run(
    tokenHash,
    xfrid,
    expiresAt,
  );
  return { id: Number(lastInsertRowid), xfrid, alias: null };
}

export function sessionByToken(db: Db, tokenHash: string, now: number): SessionRow | undefined {
  return one<SessionRow>(db, 'SELECT id, xfrid, alias FROM sessions WHERE token_hash = ? AND expires_at > ?', tokenHash, now);
}

export function deleteSession(db: Db, id: number): void {
  statement(db, 'DELETE FROM sessions WHERE id = ?').run(id);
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

/** Ends every session of an account but the one given (none: all of them). */
export function endSessionsOf(db: Db, xfrid: number, keep?: number): void {
  statement(db, 'DELETE FROM sessions WHERE xfrid = ? AND id IS NOT ?').run(xfrid, keep ?? null);
}

export function purgeSessions(db: Db, now: number): void {
  statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
}
