import type { AppContext } from '../../../services/context';
import { toast } from '../../../services/feedback';
import { checkLoginService } from '../../../services/storedKeys';

export const LOGIN_FIRST = '请先登录';

/** `xf-wycxCtrl`: the query tab's two ways of following letters; it holds no state. */
export function wycxCtrl(ctx: AppContext) {
  return {
    /** The user's own letters: only for a signed-in user. */
    wsxfcx(): void {
      if (checkLoginService.checkLogin(ctx)) return ctx.nav.go('tab.wycxwscx');
      toast.show(ctx, LOGIN_FIRST);
      ctx.nav.go('login');
    },
    /** The query by name and query code: for anyone. */
    lxlfcx(): void {
      ctx.nav.go('tab.lxlfcxxz');
    },
  };
}

export type WycxState = ReturnType<typeof wycxCtrl>;
