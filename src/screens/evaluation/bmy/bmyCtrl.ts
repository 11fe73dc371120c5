import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { mydpjService, type CheckItem } from '../../../services/followed/mydpjService';
import { after } from '../../../services/core/timers';
import { tickedCodes } from '../sides';

export const MAX_REASONS = 3;
export const TOO_MANY_REASONS = '只能选三个';
export const NO_REASON_TICKED = '请选择不满意原因，然后点击选好了按钮';

/** `xf-bmyCtrl`: the departments or units and the reasons behind a "dissatisfied" level. */
export function bmyCtrl(ctx: AppContext) {
  const store = mydpjService(ctx);
  const state = reactive({
    /** The side whose layout is shown: 0 petition department, 1 responsible unit; none before 300 ms. */
    layout: undefined as 0 | 1 | undefined,
    items: [] as CheckItem[],
    reasons: [] as CheckItem[],
  });
  let side: 0 | 1 | undefined;
  after(200, () => {
    side = store.getlx() === 0 ? 0 : 1;
    state.items = side === 0 ? store.bmItems() : store.dwItems();
    state.reasons = side === 0 ? store.xfbmbmyyyItems() : store.zrdwbmyyyItems();
  });
  after(300, () => {
    state.layout = store.getlx() === 0 ? 0 : 1;
  });

  /** "选好了": at most three reasons, at least one; the codes go into the record and the screen back. */
  function checkBtn(): void {
    const items = tickedCodes(state.items);
    const reasons: string[] = [];
    let tooMany = false;
    for (const reason of state.reasons) {
      if (!reason.check) continue;
      if (reasons.length < MAX_REASONS) reasons.push(reason.code);
      else {
        reason.check = false;
        tooMany = true;
      }
    }
    if (tooMany) return toast.show(ctx, TOO_MANY_REASONS);
    if (reasons.length === 0) return toast.show(ctx, NO_REASON_TICKED);
    if (side === 0) {
      store.setBmybmxf(items.join(','));
      store.setBmyyyxf(reasons.join(','));
    } else {
      store.setBmybmzr(items.join(','));
      store.setBmyyyzr(reasons.join(','));
    }
    ctx.nav.goBack();
  }

  return Object.assign(state, { checkBtn });
}

export type BmyState = ReturnType<typeof bmyCtrl>;
