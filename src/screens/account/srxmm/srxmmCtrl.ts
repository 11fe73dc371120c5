import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { isRecord } from '../../../services/core/replyFields';
import { setRecoveredPassword } from '../../../services/account/accountCalls';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { PASSWORD_RULE, passwordFault } from '../passwordRule';

export const TOO_SHORT = '密码不得小于6位';
export const NOT_REPEATED = '密码和重复密码不等，请重新确认';
export const RECOVERED = '密码修改成功';

const SETTING: OverlayRun = { hideAfter: 0 };

function faultWords(password: string): string | null {
  const fault = passwordFault(password);
  return fault && (fault === 'short' ? TOO_SHORT : PASSWORD_RULE.words);
}

/** The new-password record of one screen; a field never typed into stays absent. */
interface Xmm {
  tijiao: boolean;
  password?: string;
  rexmm?: string;
  xfrid?: string;
}

/** `xf-srxmmCtrl`: the new password, sent with the proof of the way just passed. */
export function srxmmCtrl(ctx: AppContext) {
  const store = findPwdService(ctx);
  const xmm = reactive<Xmm>({ tijiao: true });
  const forgetPasswords = () => {
    delete xmm.password;
    delete xmm.rexmm;
  };
  // no password stays in the form for the next one who picks up the phone
  ctx.nav.onLeave(forgetPasswords);
  return reactive({
    xmm,
    /** Leaving the new-password field: what the rule says of it, before the submission refuses it. */
    xmmjy(): void {
      const fault = xmm.password === undefined ? null : faultWords(xmm.password);
      if (fault) toast.show(ctx, fault);
    },
    async findPassTijiao(): Promise<void> {
      if ((xmm.password ?? '') !== (xmm.rexmm ?? '')) return toast.show(ctx, NOT_REPEATED);
      const fault = faultWords(xmm.password ?? '');
      if (fault) return toast.show(ctx, fault);
      xmm.xfrid = store.getResult().xfrid;
      const { tijiao, password, rexmm, xfrid } = xmm;
      const outcome = await underOverlay(ctx, SETTING, () => setRecoveredPassword(ctx, { tijiao, password, rexmm, xfrid, ...store.getProof() }));
      if (outcome?.kind === 'done') {
        xmm.tijiao = false;
        forgetPasswords();
        return toast.show(ctx, RECOVERED);
      }
      if (outcome?.kind !== 'refused') return;
      toast.show(ctx, outcome.msg);
      // the service checked the proof itself and refused it: back to the screen that took it
      const { result } = outcome.reply;
      if (isRecord(result) && result.proof === false) {
        store.refuseProof(outcome.msg);
        ctx.nav.goBack();
      }
    },
    findPassToLogin: () => ctx.nav.go('login'),
  });
}

export type SrxmmState = ReturnType<typeof srxmmCtrl>;
