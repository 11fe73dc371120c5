import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { cancelAccount } from '../../../services/account/accountCalls';
import { forgetKept } from '../../../services/compose/keptOnPhone';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { readKey } from '../../../services/core/storedKeys';

export const LAST_CONFIRM = '注销后无法恢复，确定注销？';
export const CANCELLED = '账号已注销';
export const PASSWORD_FIRST = '请输入登录密码';
const CONFIRM_BUTTONS = { confirm: '确定注销', cancel: '取消' };

/**
 * `xf-zxzhCtrl`: 注销账号须知, then the password, then the last confirm. Once the service closed
 * the account, the phone forgets everything of it and the app starts anew. A service that has no
 * such call leaves everything as it was and tells the way through the agency.
 */
export function zxzhCtrl(ctx: AppContext) {
  const state = reactive({
    step: 'notice' as 'notice' | 'password' | 'unsupported',
    passWord: '',
    busy: false,
    /** Read the notice: on to the password. */
    next(): void {
      state.step = 'password';
    },
    async cancel(): Promise<void> {
      const { dialogs } = ctx.platform;
      if (state.busy) return;
      if (!state.passWord) return void dialogs.alert(PASSWORD_FIRST);
      if (!(await dialogs.confirm('注销账号', LAST_CONFIRM, CONFIRM_BUTTONS))) return;
      const who = { userName: readKey(ctx, 'userName') ?? '', xfrid: readKey(ctx, 'xfrid') ?? '' };
      state.busy = true;
      const outcome = await cancelAccount(ctx, state.passWord);
      state.busy = false;
      if (outcome.kind === 'refused') return void dialogs.alert(outcome.msg || '注销失败');
      if (outcome.kind === 'failed') {
        if (outcome.status === 404) state.step = 'unsupported';
        else void dialogs.alert(SERVER_NOT_FOUND);
        return;
      }
      state.passWord = '';
      await forgetKept(ctx, who);
      await dialogs.alert(CANCELLED);
      ctx.platform.app.restart();
    },
  });
  return state;
}

export type ZxzhState = ReturnType<typeof zxzhCtrl>;
