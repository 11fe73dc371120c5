import { defineStore, type AppContext } from './context';
import { purposeTexts, type Purpose } from './purposeTexts';

const BUTTONS = { confirm: '允许', cancel: '不允许' };
// our own setting: the purposes the user has let through once; the platform remembers its own grant
const ALLOWED_KEY = 'purposes';

const refusedThisRun = defineStore(() => new Set<Purpose>());

/**
 * Before the platform is first asked for this permission: its purpose, in a dialog. Resolves
 * whether to go on; a refusal holds for the rest of the run, asked no more.
 */
export async function purposeFirst(ctx: AppContext, purpose: Purpose): Promise<boolean> {
  const refused = refusedThisRun(ctx);
  if (refused.has(purpose)) return false;
  const { localStore, dialogs } = ctx.platform;
  const allowed = (localStore.get(ALLOWED_KEY) ?? '').split(',').filter(Boolean);
  if (allowed.includes(purpose)) return true;
  const { title, text } = purposeTexts[purpose];
  if (!(await dialogs.confirm(title, text, BUTTONS))) {
    refused.add(purpose);
    return false;
  }
  localStore.set(ALLOWED_KEY, [...allowed, purpose].join(','));
  return true;
}
