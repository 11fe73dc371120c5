import type { AppContext } from '../../services/context';
import type { EndpointPath } from '../../services/endpoints';
import { LoadingOverlay } from '../../services/feedback';
import { shownText } from '../../services/replyFields';
import { answerOrAlert, endpointUrl, getMesgService } from '../../services/serviceClient';
import { keyField } from '../../services/storedKeys';
import { after } from '../../services/timers';

/**
 * A home tile: asks for one kind of the agency's information under the overlay; a reply with
 * `mark` true hands its `result` to `arrived`, a refusal shows its `msg`, and either way the
 * overlay goes 1000 ms after the reply. Anything else gets the standard failure alert.
 */
export function openInfo(ctx: AppContext, path: EndpointPath, backdrop: boolean, arrived: (result: unknown) => void): void {
  if (backdrop) LoadingOverlay.show(ctx);
  else LoadingOverlay.showWithoutBackdrop(ctx);
  getMesgService.getMesg(ctx, endpointUrl(path), { jgid: keyField(ctx, 'tsjgid') }).then(
    ...answerOrAlert(ctx, (reply) => {
      after(1000, () => LoadingOverlay.hide(ctx));
      if (reply.mark) arrived(reply.result);
      else ctx.actions.showAlert(shownText(reply.msg));
    }),
  );
}
