import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { sameDocumentNumber } from '../registrationChecks';

export const WRONG_NUMBER = '证件编号不正确';
export const WRONG_ANSWER = '密码提示答案不正确';

/**
 * `xf-mmwtfsCtrl`: the document number and the hint answer. Each is compared with the account's
 * when the service sent it (the number without regard to letter case, the answer exactly); one it
 * withheld goes on to the service to be checked there.
 */
export function mmwtfsCtrl(ctx: AppContext) {
  const store = findPwdService(ctx);
  const { zjlx, mmtswt, zjbh, mmtsda } = store.getResult();
  const state = reactive({
    label: `${zjlx}号码`,
    placeholder: `请输入${zjlx}号码`,
    mmtswt,
    zjbh: '',
    mmtsda: '',
    findPassNextStep(): void {
      const number = state.zjbh.trim();
      const answer = state.mmtsda.trim();
      if (number === '' || (zjbh !== undefined && !sameDocumentNumber(number, zjbh))) return toast.show(ctx, WRONG_NUMBER);
      if (answer === '' || (mmtsda !== undefined && answer !== mmtsda)) return toast.show(ctx, WRONG_ANSWER);
      store.setProof({ zjbh: number, mmtsda: answer });
      ctx.nav.go('srxmm');
    },
  });
  return state;
}

export type MmwtfsState = ReturnType<typeof mmwtfsCtrl>;
