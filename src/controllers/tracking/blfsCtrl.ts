import { reactive } from 'vue';
import type { AppContext } from '../../services/context';
import { blfsService, type HandlingStep } from '../../services/blfsService';
import { recordsOf } from '../../services/replyFields';
import { after } from '../../services/timers';

/** `xf-blfsCtrl`: a letter's handling steps, 200 ms after the screen is built. */
export function blfsCtrl(ctx: AppContext) {
  const state = reactive({ filled: false, list: [] as HandlingStep[] });
  after(200, () => {
    state.list = recordsOf<HandlingStep>(blfsService(ctx).getBlfsList());
    state.filled = true;
  });
  return state;
}

export type BlfsState = ReturnType<typeof blfsCtrl>;
