import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { IcpNumber } from '../../../services/core/constants';
import { recordConsent } from '../../../services/core/consent';
import { toast } from '../../../services/core/feedback';
import { checkLoginService } from '../../../services/core/storedKeys';
import { forgetKept } from '../../../services/compose/keptOnPhone';
import type { PolicyName } from '../policyTexts';
import { version } from '../../../../package.json';

/** The filing system, where anyone can look the number up. */
export const ICP_URL = 'https://beian.miit.gov.cn/';
export const WITHDRAW_ASK = '撤回同意后，本机保存的草稿、记住的信件和登录信息将被删除，应用回到仅浏览状态。确定撤回？';
export const WITHDRAWN = '已撤回同意';
export const SIGN_IN_FIRST = '请先登录';
const WITHDRAW_BUTTONS = { confirm: '撤回', cancel: '取消' };

/** `xf-gyysCtrl`: the app's version and filing number, the two texts, and the user's rights over his data. */
export function gyysCtrl(ctx: AppContext) {
  const signedIn = (then: () => void) => () => (checkLoginService.checkLogin(ctx) ? then() : toast.show(ctx, SIGN_IN_FIRST));
  const progress = reactive({ text: '' });
  return reactive({
    version,
    /** How far the export has gathered; empty while none runs. */
    progress,
    icp: IcpNumber,
    icpUrl: ICP_URL,
    open: (name: PolicyName): void => ctx.nav.go(name),
    /** Back to browse mode; nothing kept on the phone stays, and the app starts anew without it. */
    async withdraw(): Promise<void> {
      if (!(await ctx.platform.dialogs.confirm('撤回同意', WITHDRAW_ASK, WITHDRAW_BUTTONS))) return;
      await forgetKept(ctx);
      recordConsent(ctx, false);
      toast.show(ctx, WITHDRAWN);
      ctx.platform.app.restart();
    },
    exportData: signedIn(() => {
      if (!progress.text) void import('./exportData').then((m) => m.exportData(ctx, progress));
    }),
    zxzh: signedIn(() => ctx.nav.go('tab.zxzh')),
  });
}

export type GyysState = ReturnType<typeof gyysCtrl>;
