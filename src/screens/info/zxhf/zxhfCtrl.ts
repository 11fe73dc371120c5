import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { after } from '../../../services/core/timers';
import { zxhfService, type ReplyItem } from '../../../services/info/zxhfService';

export const NO_LATEST_REPLY = '您的信件在当前大厅下没有最新回复。';

/** `xf-zxhfCtrl`: the latest replies, 200 ms after the screen is built; none: an alert over it. */
export function zxhfCtrl(ctx: AppContext) {
  const state = reactive({ filled: false, list: [] as ReplyItem[] });
  after(200, () => {
    const list = zxhfService(ctx).items();
    if (list.length > 0) state.list = list;
    else ctx.actions.showAlert(NO_LATEST_REPLY);
    state.filled = true;
  });
  return state;
}

export type ZxhfState = ReturnType<typeof zxhfCtrl>;
