import type { AppContext } from '../core/context';
import { forgetSignedInUser } from '../core/storedKeys';
import { draftKeys } from './keptDraft';

/** Where the phone keeps an account's things: drafts and their pictures under its user name, its letters under its id. */
function prefixesOf(userName: string, xfrid: string): string[] {
  return [draftKeys.drafts(userName), `picture/${encodeURIComponent(userName)}/`, `letters/${xfrid}`, `seen/${xfrid}`];
}

/**
 * Forgets what the phone keeps of people and the stored login: of one account (`who`), or of
 * everyone. The run's stores still hold what they loaded: the caller starts the app anew.
 */
export async function forgetKept(ctx: AppContext, who?: { userName: string; xfrid: string }): Promise<void> {
  const device = ctx.platform.deviceStore;
  const prefixes = who ? prefixesOf(who.userName, who.xfrid) : [''];
  for (const prefix of prefixes) for (const key of await device.keys(prefix)) await device.remove(key);
  forgetSignedInUser(ctx);
}
