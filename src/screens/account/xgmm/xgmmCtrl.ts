import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { changePassword } from '../../../services/account/accountCalls';
import { keyField, readKey, writeKey } from '../../../services/core/storedKeys';
import { after } from '../../../services/core/timers';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { xgmmService, type Xgmm } from '../../../services/account/xgmmService';
import { PASSWORD_RULE, passwordFault } from '../passwordRule';

export const OLD_WRONG = '密码不正确，请重新输入';
export const NEW_TOO_SHORT = '密码长度不得小于6位';
export const NEW_NOT_REPEATED = '新密码和重复密码不等，请重新输入';

const CHANGING: OverlayRun = { hideAfter: 1000 };

/**
 * `xf-xgmmCtrl`: the password change; the form is the run's record, shown 200 ms after the screen
 * is built, its passwords emptied after a change and whenever the screen is left.
 */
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
    async tijiao(): Promise<void> {
      const fault = passwordFault(record.newpassword);
      if (fault) return toast.show(ctx, fault === 'short' ? NEW_TOO_SHORT : PASSWORD_RULE.words);
      if (record.newpassword !== record.reNew) return toast.show(ctx, NEW_NOT_REPEATED);
      record.xfrid = keyField(ctx, 'xfrid');
      const { oldpassword, newpassword, xfrid, reNew } = record;
      const outcome = await underOverlay(ctx, CHANGING, () => changePassword(ctx, { oldpassword, newpassword, xfrid, reNew }));
      if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
      if (outcome?.kind !== 'done') return;
      ctx.actions.showAlert(outcome.msg);
      writeKey(ctx, 'passWord', newpassword);
      store.forgetPasswords();
      after(200, () => (state.xgmmFlag = false));
    },
  });
  after(200, () => (state.xgmm = record));
  // no password stays in the form for the next one who picks up the phone
  ctx.nav.onLeave(() => store.forgetPasswords());
  return state;
}

export type XgmmState = ReturnType<typeof xgmmCtrl>;
