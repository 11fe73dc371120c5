import type { FastifyInstance } from 'fastify';
import { abandonedUploads } from '../db/files';
import { forgetRequests } from '../db/requests';
import { purgeSessions } from '../db/sessions';
import { REPEAT_WINDOW_MS } from './repeats';
import type { Store } from '../db/store';
import { removeStored, removeUnnamedFiles } from './storage';
import { purgeHits } from '../http/window';

export const UPLOAD_WAIT_MS = 86_400_000;
const EVERY_MS = 3_600_000;

/** Removes the uploads no letter holds whose session has ended, and those that came before `waitedSince`. */
export function removeAbandonedUploads(store: Store, waitedSince = 0): number {
  const abandoned = abandonedUploads(store.db, waitedSince);
  for (const file of abandoned) removeStored(store, file);
  return abandoned.length;
}

/**
 * Ends expired sessions, forgets letter keys past their window and the counted attempts that no
 * limit looks at any more, and removes the uploads no letter took within a day or can take any more.
 */
export function sweep(store: Store, now = Date.now()): { uploads: number } {
  purgeSessions(store.db, now);
  forgetRequests(store.db, now - REPEAT_WINDOW_MS);
  purgeHits(store.db, now);
  return { uploads: removeAbandonedUploads(store, now - UPLOAD_WAIT_MS) };
}

/** A sweep at start (with the files that no row names) and every hour while the service runs. */
export function sweepRegularly(app: FastifyInstance, store: Store): void {
  removeUnnamedFiles(store);
  sweep(store);
  const timer = setInterval(() => sweep(store), EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
