import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { checkAccount } from '../../../services/account/accountCalls';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';

export const NO_ACCOUNT_NAME = '请填写您的用户名或手机号...';

const CHECKING: OverlayRun = { hideAfter: 500 };

/** `xf-fingPwdCtrl`: the account named for recovery; the name typed stays for the run. */
export function fingPwdCtrl(ctx: AppContext) {
  const store = findPwdService(ctx);
  const findUser = store.getfindUser();
  return reactive({
    findUser,
    async nextStep(): Promise<void> {
      if (findUser.username !== undefined) findUser.username = findUser.username.trim();
      if (!findUser.username) return toast.show(ctx, NO_ACCOUNT_NAME);
      const outcome = await underOverlay(ctx, CHECKING, () => checkAccount(ctx, findUser));
      if (outcome?.kind === 'refused') return toast.show(ctx, outcome.msg);
      if (outcome?.kind !== 'done') return;
      store.setResult(outcome.result);
      ctx.nav.go('chooseFingPwdWay');
    },
  });
}

export type FingPwdState = ReturnType<typeof fingPwdCtrl>;
