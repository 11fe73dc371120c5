import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { endpointUrl } from '../../../services/serviceClient';
import { keyField, readKey, writeKey } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { xgmmService, type Xgmm } from '../../../services/xgmmService';
import { answers } from '../answers';

export const OLD_WRONG = '密码不正确，请重新输入';
export const NEW_TOO_SHORT = '密码长度不得小于6位';
export const NEW_NOT_REPEATED = '新密码和重复密码不等，请重新输入';

/** `xf-xgmmCtrl`: the password change; the form is the run's record, shown 200 ms after the screen is built. */
export function xgmmCtrl(ctx: AppContext) {
  const store = xgmmService(ctx);
  const record = store.getXgmm();
  const state = reactive({
    xgmm: null as Xgmm | null,
    xgmmFlag: true,
    /** Leaving the old-password field: a warning only, the service has the last word. */
    checkPwd(): void {
      if (record.oldpassword !== (readKey(ctx, 'passWord') ?? '')) toast.show(ctx, OLD_WRONG);
    },
    tijiao(): void {
      if (record.newpassword.length < 6) return toast.show(ctx, NEW_TOO_SHORT);
      if (record.newpassword !== record.reNew) return toast.show(ctx, NEW_NOT_REPEATED);
      record.xfrid = keyField(ctx, 'xfrid');
      const { oldpassword, newpassword, xfrid, reNew } = record;
      LoadingOverlay.show(ctx);
      store.xgmm(endpointUrl(Endpoints.changePassword), { oldpassword, newpassword, xfrid, reNew }).then(
        ...answers(ctx, {
          done(_, msg) {
            ctx.actions.showAlert(msg);
            writeKey(ctx, 'passWord', newpassword);
            after(200, () => (state.xgmmFlag = false));
            after(1000, () => LoadingOverlay.hide(ctx));
          },
          refused(msg) {
            ctx.actions.showAlert(msg);
            after(1000, () => LoadingOverlay.hide(ctx));
          },
        }),
      );
    },
  });
  after(200, () => (state.xgmm = record));
  return state;
}

export type XgmmState = ReturnType<typeof xgmmCtrl>;
