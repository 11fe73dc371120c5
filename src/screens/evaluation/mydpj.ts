import type { AppContext } from '../../services/context';
import { Endpoints } from '../../services/endpoints';
import { LoadingOverlay } from '../../services/feedback';
import { emptyMyd, mydpjService } from '../../services/mydpjService';
import { isRecord, shownText } from '../../services/replyFields';
import { answerOrAlert, endpointUrl, wycxService } from '../../services/serviceClient';
import { after } from '../../services/timers';

/**
 * The evaluation entry: fetches a letter's evaluation data and opens the read view when the
 * letter has been evaluated, else the evaluation screen.
 */
export function mydpj(ctx: AppContext, id: unknown): void {
  const store = mydpjService(ctx);
  LoadingOverlay.show(ctx);
  wycxService.getList(ctx, endpointUrl(Endpoints.mydGet), { id }).then(
    ...answerOrAlert(ctx, (reply) => {
      after(1000, () => LoadingOverlay.hide(ctx));
      if (!reply.mark) return ctx.actions.showAlert(shownText(reply.msg));
      const result = isRecord(reply.result) ? reply.result : {};
      store.setSfypj(result.sfypj);
      store.setPjList(result.pjlist);
      store.setBmList(result.bmlist);
      store.setDwList(result.dwlist);
      store.setXfbmbmyyy(result.xfbmmyyyy);
      store.setZrdwbmyyy(result.zrdwbmyyy);
      // What was chosen for this letter stays; another letter starts from an empty record.
      if (!sameLetter(store.getid(), id)) store.setMyd(emptyMyd());
      store.setId(id);
      if (result.sfypj === true) {
        store.setMyd(result.myd);
        ctx.nav.go('tab.mydpjypj');
      } else {
        ctx.nav.go('tab.mydpj');
      }
    }),
  );
}

// The list and the query may give one letter's id as a number or as its digits.
function sameLetter(held: unknown, id: unknown): boolean {
  return shownText(held) !== '' && shownText(held) === shownText(id);
}
