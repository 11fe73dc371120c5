import type { AppContext } from '../../services/core/context';
import { fixAgency } from '../../services/agency/agencyCalls';
import { errorFunction } from '../../services/core/feedback';
import { keyField, writeKey } from '../../services/core/storedKeys';

/** Forget the pick: the name and code go, the agency id fixed earlier stays. */
function forgetPick(ctx: AppContext): void {
  writeKey(ctx, 'tsjgname', '');
  writeKey(ctx, 'tsjgcode', '');
}

/** Runs when the agency's confirm dialog closes; only a confirmed pick is fixed with the service. */
export async function agencyConfirmation(ctx: AppContext, confirmed: boolean): Promise<void> {
  if (!confirmed) {
    forgetPick(ctx);
    return;
  }
  const outcome = await fixAgency(ctx, keyField(ctx, 'tsjgcode'));
  if (outcome.kind === 'done') {
    writeKey(ctx, 'tsjgid', outcome.result);
    ctx.nav.go('tab.index');
    return;
  }
  // Without a fixed id the new name must not stay beside the old agency's id.
  forgetPick(ctx);
  // Only a refusal has a message for the user; a reply that fixed no id is no success.
  if (outcome.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  else errorFunction.func(ctx);
}
