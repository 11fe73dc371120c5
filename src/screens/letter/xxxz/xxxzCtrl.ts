import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay } from '../../../services/feedback';
import { imgService } from '../../../services/imgService';
import { isRecord, shownText } from '../../../services/replyFields';
import { answerOrAlert, endpointUrl, getMesgService } from '../../../services/serviceClient';
import { keyField, writeKey } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { wyxxService } from '../../../services/wyxxService';

export const CONSENT_FIRST = '请勾选我已阅读以上内容';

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
      ctx.nav.go('tab.wyxx');
    },
  });

  after(300, () => {
    LoadingOverlay.show(ctx);
    getMesgService.getMesg(ctx, endpointUrl(Endpoints.tousuXuzhi), { jgid: keyField(ctx, 'tsjgid') }).then(
      ...answerOrAlert(ctx, (reply) => {
        after(500, () => LoadingOverlay.hide(ctx));
        if (!reply.mark) return ctx.actions.showAlert(shownText(reply.msg));
        const result = isRecord(reply.result) ? reply.result : {};
        writeKey(ctx, 'alias', shownText(result.alias));
        vm.xfxz = shownText(result.xfxz);
        vm.shown = true;
      }),
    );
  });
  return vm;
}

export type XxxzState = ReturnType<typeof xxxzCtrl>;
