import { defineStore, type AppContext } from '../../services/core/context';
import { fixAgency } from '../../services/agency/agencyCalls';
import type { LookupItem } from '../../services/api/lookup';
import { errorFunction } from '../../services/core/feedback';
import { keyField, readKey, writeKey } from '../../services/core/storedKeys';

/** The name and code stored before the pick: none on a first run. */
const beforePick = defineStore(() => ({ tsjgname: '', tsjgcode: '' }));

/** The pick is stored before the user confirms it; what it replaces is kept to be given back. */
export function storePick(ctx: AppContext, agency: LookupItem): void {
  Object.assign(beforePick(ctx), { tsjgname: readKey(ctx, 'tsjgname') ?? '', tsjgcode: readKey(ctx, 'tsjgcode') ?? '' });
  writeKey(ctx, 'tsjgname', agency.name);
  writeKey(ctx, 'tsjgcode', agency.id);
}

/**
 * Forget the pick: the name and code stored before it come back (empty on a first run), so an
 * agency chosen earlier stays whole beside its id, which a pick never changes unless fixed.
 */
function forgetPick(ctx: AppContext): void {
  const before = beforePick(ctx);
  writeKey(ctx, 'tsjgname', before.tsjgname);
  writeKey(ctx, 'tsjgcode', before.tsjgcode);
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
