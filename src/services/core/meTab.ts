import { reactive } from 'vue';
import { defineStore, type AppContext, type RouteName } from './context';

/** The me tab's greeting state, refreshed by `denglu` on every selection of the me tab. */
export interface MeTabState {
  denglumc: string;
  isLoginFlag: boolean;
  canCheck: boolean;
}

export const meTabState = defineStore((): MeTabState => reactive({ denglumc: '', isLoginFlag: false, canCheck: false }));

/** The greeting of nobody signed in: no name, the login link, no logout button. */
export function showSignedOut(ctx: AppContext): void {
  Object.assign(meTabState(ctx), { denglumc: '', isLoginFlag: true, canCheck: false });
}

/**
 * Signed out, the app opens `state` and no screen of the account stays behind: every tab opens
 * at its first screen again, built anew, so the next person sees nothing of the last one's.
 */
export function openSignedOut(ctx: AppContext, state: RouteName): void {
  ctx.nav.go(state);
  ctx.nav.clearRetainedScreens();
  ctx.nav.clearHistory();
}

/** The me tab's counts of the signed-in account's letters kept on this phone: drafts, and letters waiting to be sent. */
export const keptLetterCounts = defineStore(() => reactive({ drafts: 0, outbox: 0 }));
