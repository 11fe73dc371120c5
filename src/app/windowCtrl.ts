import type { AppContext } from '../services/core/context';
import { checkLoginService, readKey } from '../services/core/storedKeys';
import { meTabState, showSignedOut } from '../services/core/meTab';
import { withConsent } from './consentGate';

export const LOGIN_FIRST = '写信请先登录';

/** `IndexCtrl`: the window's controller, whose actions every screen and the tab bar call. */
export function IndexCtrl(ctx: AppContext) {
  return {
    /** The write-tab gate: agreed to the privacy policy, then signed in, the writing notice, also from inside the write tab. */
    onTabSelected(): void {
      void withConsent(ctx, () => {
        if (checkLoginService.checkLogin(ctx)) ctx.nav.openTab('tab.xxxz');
        else ctx.actions.showAlert(LOGIN_FIRST);
      });
    },
    /** Refreshes the me tab's greeting. */
    denglu(): void {
      if (!checkLoginService.checkLogin(ctx)) return showSignedOut(ctx);
      Object.assign(meTabState(ctx), { denglumc: readKey(ctx, 'xfrxm') ?? '', isLoginFlag: false, canCheck: true });
      void import('../services/compose/outbox').then((m) => m.outbox(ctx).refreshCounts());
    },
  };
}

export type IndexCtrlActions = ReturnType<typeof IndexCtrl>;
