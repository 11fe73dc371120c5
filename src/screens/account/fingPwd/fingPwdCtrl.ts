import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { findPwdService } from '../../../services/findPwdService';
import { endpointUrl } from '../../../services/serviceClient';
import { after } from '../../../services/timers';
import { answers } from '../answers';

export const NO_ACCOUNT_NAME = '请填写您的用户名或手机号...';

/** `xf-fingPwdCtrl`: the account named for recovery; the name typed stays for the run. */
export function fingPwdCtrl(ctx: AppContext) {
  const store = findPwdService(ctx);
  const findUser = store.getfindUser();
  return reactive({
    findUser,
    nextStep(): void {
      if (findUser.username !== undefined) findUser.username = findUser.username.trim();
      if (!findUser.username) return toast.show(ctx, NO_ACCOUNT_NAME);
      LoadingOverlay.show(ctx);
      store.getServer(endpointUrl(Endpoints.checkUser), { ...findUser }).then(
        ...answers(ctx, {
          done(result) {
            store.setResult(result);
            ctx.nav.go('chooseFingPwdWay');
            after(500, () => LoadingOverlay.hide(ctx));
          },
          refused(msg) {
            toast.show(ctx, msg);
            after(500, () => LoadingOverlay.hide(ctx));
          },
        }),
      );
    },
  });
}

export type FingPwdState = ReturnType<typeof fingPwdCtrl>;
