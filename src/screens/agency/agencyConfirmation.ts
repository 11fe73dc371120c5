import type { AppContext } from '../../services/context';
import { endpointUrl, envelope, getJgidService } from '../../services/serviceClient';
import { Endpoints } from '../../services/endpoints';
import { errorFunction } from '../../services/feedback';
import { keyField, writeKey } from '../../services/storedKeys';

/** Forget the pick: the name and code go, the agency id fixed earlier stays. */
function forgetPick(ctx: AppContext): void {
  writeKey(ctx, 'tsjgname', '');
  writeKey(ctx, 'tsjgcode', '');
}

/** Runs when the agency's confirm dialog closes; only a confirmed pick is fixed with the service. */
export function agencyConfirmation(ctx: AppContext, confirmed: boolean): void {
  if (!confirmed) {
    forgetPick(ctx);
    return;
  }
  getJgidService.getMesg(ctx, endpointUrl(Endpoints.jgid), { jgdm: keyField(ctx, 'tsjgcode') }).then(
    (body) => {
      const reply = envelope<{ jgid?: unknown }>(body);
      const jgid = reply.result?.jgid;
      if (reply.mark === true && (typeof jgid === 'string' || typeof jgid === 'number')) {
        writeKey(ctx, 'tsjgid', jgid);
        ctx.nav.go('tab.index');
        return;
      }
      forgetPick(ctx);
      // Only a refusal has a message for the user; a reply that fixed no id is no success.
      if (reply.mark === false) ctx.actions.showAlert(String(reply.msg ?? ''));
      else errorFunction.func(ctx);
    },
    () => {
      // Without a reply the new name must not stay beside the old agency's id.
      forgetPick(ctx);
      errorFunction.func(ctx);
    },
  );
}
