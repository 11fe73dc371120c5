import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { blfsService, type StepItem } from '../../../services/followed/blfsService';
import { after } from '../../../services/core/timers';

/** `xf-blfsCtrl`: a letter's handling steps, 200 ms after the screen is built. */
export function blfsCtrl(ctx: AppContext) {
  const state = reactive({ filled: false, list: [] as StepItem[] });
  after(200, () => {
    state.list = blfsService(ctx).items();
    state.filled = true;
  });
  return state;
}

export type BlfsState = ReturnType<typeof blfsCtrl>;
