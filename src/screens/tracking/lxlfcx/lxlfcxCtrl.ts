import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { rememberedLetters } from '../../../services/followed/rememberedLetters';
import { queryNotice } from '../../../services/followed/letterCalls';
import { checkLoginService, readKey } from '../../../services/core/storedKeys';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { doneOf, queryByCode } from '../queryByCode';

export const TICK_CONSENT = '请勾选我已阅读以上内容';
export const FILL_NAME_AND_CODE = '请填写用户名和查询码';

// the overlay goes 1000 ms after any reply of the service
const NOTICE: OverlayRun = { hideAfter: 1000 };

/**
 * `xf-lxlfcxCtrl`: the notice and the form of the query by name and query code. Whichever of
 * the two screens is built fetches the notice; the form screen does not show it.
 */
export function lxlfcxCtrl(ctx: AppContext) {
  const remembered = rememberedLetters(ctx);
  // a letter of the phone's list, tapped before the notice was ever consented to
  const waiting = remembered.takeWaiting();
  const state = reactive({
    xfxz: '',
    consent: false,
    xm: checkLoginService.checkLogin(ctx) ? (readKey(ctx, 'xfrxm') ?? '') : '',
    cxm: '',
    async tolxlfcx(): Promise<void> {
      if (!state.consent) return ctx.actions.showAlert(TICK_CONSENT);
      if (!waiting) return ctx.nav.go('tab.lxlfcx');
      void remembered.giveConsent();
      await queryByCode(ctx, { xm: waiting.xm, cxm: waiting.cxm });
    },
    /** The query needs no signed-in user and carries none of the stored login keys. */
    async search(): Promise<void> {
      const form = { xm: state.xm.trim(), cxm: state.cxm.trim() };
      if (form.xm === '' || form.cxm === '') return toast.show(ctx, FILL_NAME_AND_CODE);
      await queryByCode(ctx, form);
    },
  });
  async function loadNotice(): Promise<void> {
    const found = doneOf(ctx, await underOverlay(ctx, NOTICE, () => queryNotice(ctx)));
    if (found) state.xfxz = found.result;
  }
  void loadNotice();
  return state;
}

export type LxlfcxState = ReturnType<typeof lxlfcxCtrl>;
