import { reactive } from 'vue';
import type { AppContext } from '../../services/context';
import { recordsOf, type ReplyRecord } from '../../services/replyFields';
import { after } from '../../services/timers';
import { zxhfService } from '../../services/zxhfService';

export const NO_LATEST_REPLY = '您的信件在当前大厅下没有最新回复。';

/** `xf-zxhfCtrl`: the latest replies, 200 ms after the screen is built; none: an alert over it. */
export function zxhfCtrl(ctx: AppContext) {
  const state = reactive({ filled: false, list: [] as ReplyRecord[] });
  after(200, () => {
    const list = recordsOf(zxhfService(ctx).getzxhfList());
    if (list.length > 0) state.list = list;
    else ctx.actions.showAlert(NO_LATEST_REPLY);
    state.filled = true;
  });
  return state;
}

export type ZxhfState = ReturnType<typeof zxhfCtrl>;
