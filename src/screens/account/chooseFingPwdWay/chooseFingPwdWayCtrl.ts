import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { findPwdService } from '../../../services/account/findPwdService';

/** `xf-chooseFingPwdWayCtrl`: the ways of proof that the account offers. */
export function chooseFingPwdWayCtrl(ctx: AppContext) {
  const { mmwtflag, messageflag } = findPwdService(ctx).getResult();
  return reactive({
    mmwtflag,
    messageflag,
    mmwtfs: () => ctx.nav.go('mmwtfs'),
    dxyzmfs: () => ctx.nav.go('dxyzfs'),
  });
}

export type ChooseFingPwdWayState = ReturnType<typeof chooseFingPwdWayCtrl>;
