import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { blfsService } from '../../../services/blfsService';
import { bljgService } from '../../../services/bljgService';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { mydpjService } from '../../../services/mydpjService';
import { isRecord, shownText } from '../../../services/replyFields';
import { answerOrAlert, endpointUrl, getMesgService, wycxService, type Answer, type PendingReply } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { after } from '../../../services/timers';

export const TICK_CONSENT = '请勾选我已阅读以上内容';
export const FILL_NAME_AND_CODE = '请填写用户名和查询码';

/**
 * Under the standard overlay, which goes 1000 ms after any reply of the service: a done reply
 * goes to `done`, a refusal shows its `msg`; no reply, or one that is neither, the failure alert.
 */
function underOverlay(ctx: AppContext, pending: PendingReply, done: (reply: Answer) => void): void {
  LoadingOverlay.show(ctx);
  pending.then(
    ...answerOrAlert(ctx, (reply) => {
      after(1000, () => LoadingOverlay.hide(ctx));
      if (reply.mark) done(reply);
      else ctx.actions.showAlert(shownText(reply.msg));
    }),
  );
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
    search(): void {
      const form = { xm: state.xm.trim(), cxm: state.cxm.trim() };
      if (form.xm === '' || form.cxm === '') return toast.show(ctx, FILL_NAME_AND_CODE);
      underOverlay(ctx, wycxService.getList(ctx, endpointUrl(Endpoints.searchDetail), form), (reply) => {
        keepFound(ctx, reply.result);
        ctx.nav.go('tab.lxlfcxjg');
      });
    },
  });
  const notice = getMesgService.getMesg(ctx, endpointUrl(Endpoints.searchXuzhi), { jgid: keyField(ctx, 'tsjgid') });
  underOverlay(ctx, notice, (reply) => {
    state.xfxz = shownText(isRecord(reply.result) ? reply.result.xfxz : undefined);
  });
  return state;
}

export type LxlfcxState = ReturnType<typeof lxlfcxCtrl>;
