import type { Db } from './store';
import { one, statement } from './rows';

/** A letter request the service answered, known by the key its account gave it. */
export interface SeenRequest {
  /** Hash of the request body, so that a key sent again with another letter is told apart. */
  fingerprint: string;
  /** The JSON text of the result first answered. */
  reply: string;
}

export function seenRequest(db: Db, xfrid: number, key: string, since: number): SeenRequest | undefined {
  return one<SeenRequest>(db, 'SELECT fingerprint, reply FROM letter_requests WHERE xfrid = ? AND key = ? AND created_at > ?', xfrid, key, since);
}

/** Keeps the request's answer; a key older than the window is taken over. */
export function keepRequest(db: Db, xfrid: number, key: string, seen: SeenRequest, at = Date.now()): void {
  statement(db, 'INSERT OR REPLACE INTO letter_requests (xfrid, key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)').run(
    xfrid,
    key,
    seen.fingerprint,
    seen.reply,
    at,
  );
}

export function forgetRequests(db: Db, before: number): void {
  statement(db, 'DELETE FROM letter_requests WHERE created_at <= ?').run(before);
}
