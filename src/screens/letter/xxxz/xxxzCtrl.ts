import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { imgService } from '../../../services/compose/imgService';
import { after } from '../../../services/core/timers';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { wyxxService } from '../../../services/compose/wyxxService';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { letterNotice } from '../../../services/compose/composeCalls';
import { offerNewestDraft } from '../openDraft';

export const CONSENT_FIRST = '请勾选我已阅读以上内容';

const NOTICE: OverlayRun = { hideAfter: 500 };

/** `xf-xxxzCtrl`: the agency's notice for letter writers, the consent, and the start of a new letter. */
export function xxxzCtrl(ctx: AppContext) {
  const vm = reactive({
    xfxz: '',
    checked: false,
    /** The check box and "下一步" show once the notice has come. */
    shown: false,
    toxx(): void {
      if (!vm.checked) return ctx.actions.showAlert(CONSENT_FIRST);
      wyxxService(ctx).setProblem({ xflx: 0, sfgkTogg: true });
      imgService(ctx).setImg([]);
      imgService(ctx).setFileUploadList([]);
      draftKeeper(ctx).begin();
      ctx.nav.go('tab.wyxx');
    },
  });

  void offerNewestDraft(ctx);
  async function loadNotice(): Promise<void> {
    const outcome = await underOverlay(ctx, NOTICE, () => letterNotice(ctx));
    if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
    if (outcome?.kind !== 'done') return;
    vm.xfxz = outcome.result.xfxz;
    vm.shown = true;
  }
  after(300, () => void loadNotice());
  return vm;
}

export type XxxzState = ReturnType<typeof xxxzCtrl>;
