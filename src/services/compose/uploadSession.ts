import { defineStore, type AppContext } from '../core/context';
import { isRecord } from '../core/replyFields';
import { currentSession } from '../api/session';
import { letterNotice } from './composeCalls';

// An upload counts for the letter only in the session it was made in, and only under the field
// name the notice gave in that session (api/session.ts).

const asking = defineStore(() => ({ pending: undefined as Promise<unknown> | undefined }));

/**
 * Asks the notice again for the upload field name, one question at a time. A session the service
 * has ended is renewed on the way, by a quiet sign-in, which begins a new session.
 */
export async function askUploadField(ctx: AppContext): Promise<void> {
  const store = asking(ctx);
  await (store.pending ??= letterNotice(ctx).finally(() => (store.pending = undefined)));
}

/** Whether an upload record was made in the session the phone is in (a record of none counts for the first). */
export const madeThisSession = (ctx: AppContext, record: { session?: string }) => (record.session ?? '') === currentSession(ctx);

/** The service refused an upload for its session: ended (401), or the field name not the session's (400). */
export function refusedForSession(error: unknown): boolean {
  const status = isRecord(error) ? error.httpStatus : undefined;
  return status === 401 || status === 400;
}
