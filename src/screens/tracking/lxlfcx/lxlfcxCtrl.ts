import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { blfsService } from '../../../services/blfsService';
import { bljgService } from '../../../services/bljgService';
import { Endpoints } from '../../../services/endpoints';
import { toast } from '../../../services/feedback';
import { mydpjService } from '../../../services/mydpjService';
import { isRecord, shownText } from '../../../services/replyFields';
import { getMesgService, wycxService, type Outcome } from '../../../services/request';
import { endpointUrl } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { underOverlay, type OverlayRun } from '../../../services/underOverlay';

export const TICK_CONSENT = '请勾选我已阅读以上内容';
export const FILL_NAME_AND_CODE = '请填写用户名和查询码';

// the overlay goes 1000 ms after any reply of the service
const NOTICE: OverlayRun = { hideAfter: 1000 };
const QUERY: OverlayRun = { hideAfter: 1000 };

/** A done reply's outcome; a refusal shows its `msg` (the failure alert is the overlay's). */
function doneOf(ctx: AppContext, outcome: Outcome | undefined) {
  if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  return outcome?.kind === 'done' ? outcome : undefined;
}

/** The found letter's steps, results and evaluation flags, kept for the result screen. */
function keepFound(ctx: AppContext, result: unknown): void {
  const found = isRecord(result) ? result : {};
  blfsService(ctx).setBlfsList(found.blfsList);
  blfsService(ctx).setCount(found.blfsCount);
  bljgService(ctx).setBljgList(found.bljgList);
  bljgService(ctx).setCount(found.bljgCount);
  mydpjService(ctx).setMydflag(found.mydflag);
  blfsService(ctx).setId(found.id);
  mydpjService(ctx).setSfypj(found.sfypj);
}

/**
 * `xf-lxlfcxCtrl`: the notice and the form of the query by name and query code. Whichever of
 * the two screens is built fetches the notice; the form screen does not show it.
 */
export function lxlfcxCtrl(ctx: AppContext) {
  const state = reactive({
    xfxz: '',
    consent: false,
    xm: '',
    cxm: '',
    tolxlfcx(): void {
      if (state.consent) ctx.nav.go('tab.lxlfcx');
      else ctx.actions.showAlert(TICK_CONSENT);
    },
    /** The query needs no signed-in user and carries none of the stored login keys. */
    async search(): Promise<void> {
      const form = { xm: state.xm.trim(), cxm: state.cxm.trim() };
      if (form.xm === '' || form.cxm === '') return toast.show(ctx, FILL_NAME_AND_CODE);
      const found = doneOf(ctx, await underOverlay(ctx, QUERY, () => wycxService.getList(ctx, endpointUrl(Endpoints.searchDetail), form)));
      if (!found) return;
      keepFound(ctx, found.result);
      ctx.nav.go('tab.lxlfcxjg');
    },
  });
  async function loadNotice(): Promise<void> {
    const notice = () => getMesgService.getMesg(ctx, endpointUrl(Endpoints.searchXuzhi), { jgid: keyField(ctx, 'tsjgid') });
    const found = doneOf(ctx, await underOverlay(ctx, NOTICE, notice));
    if (found) state.xfxz = shownText(isRecord(found.result) ? found.result.xfxz : undefined);
  }
  void loadNotice();
  return state;
}

export type LxlfcxState = ReturnType<typeof lxlfcxCtrl>;
