import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { blfsService } from '../../../services/followed/blfsService';
import type { TimelineRow } from '../../../services/followed/stepTimeline';
import { chinaToday } from '../../../services/followed/timeLimits';
import { after } from '../../../services/core/timers';

/** `xf-blfsCtrl`: a letter's handling steps with its time limits, 200 ms after the screen is built. */
export function blfsCtrl(ctx: AppContext) {
  const state = reactive({ filled: false, list: [] as TimelineRow[] });
  after(200, () => {
    state.list = blfsService(ctx).timeline(chinaToday());
    state.filled = true;
  });
  return state;
}

export type BlfsState = ReturnType<typeof blfsCtrl>;
