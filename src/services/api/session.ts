import type { AppContext } from '../core/context';
import { readKey, writeKey } from '../core/storedKeys';

// The service keeps an upload and the upload field name for the session they were made in only,
// and every sign-in (on the login screen, or a quiet one) begins a new session. The phone marks
// each session, so that what an earlier one made is known and made again.

/** A sign-in began a new session: a new mark, and the old session's upload field name is gone. */
export function beginSession(ctx: AppContext): void {
  writeKey(ctx, 'session', `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`);
  writeKey(ctx, 'alias', '');
}

/** The mark of the session the phone is in; '' before the first sign-in that made one. */
export function currentSession(ctx: AppContext): string {
  return readKey(ctx, 'session') ?? '';
}
