import { reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { after } from '../../../services/core/timers';
import { zxhfService, type ReplyItem } from '../../../services/info/zxhfService';
import { readAloud, spokenText } from '../../parts/readAloud';
import { offlineInfo } from '../../../services/info/keptInfo';

export const NO_LATEST_REPLY = '您的信件在当前大厅下没有最新回复。';

/** `xf-zxhfCtrl`: the latest replies, 200 ms after the screen is built; none: an alert over it. */
export function zxhfCtrl(ctx: AppContext) {
  const list = ref<ReplyItem[]>([]);
  // each reply: what was asked, the answer, and who answered
  const spoken = () => spokenText(list.value.flatMap((r) => [r.bt, r.hfnr, r.hfdw]));
  const state = reactive({ filled: false, list, offline: offlineInfo(ctx).zxhf, ...readAloud(ctx, spoken) });
  after(200, () => {
    const list = zxhfService(ctx).items();
    if (list.length > 0) state.list = list;
    else ctx.actions.showAlert(NO_LATEST_REPLY);
    state.filled = true;
  });
  return state;
}

export type ZxhfState = ReturnType<typeof zxhfCtrl>;
