import { defineStore, type AppContext } from '../../services/core/context';
import { fixAgency } from '../../services/agency/agencyCalls';
import type { LookupItem } from '../../services/api/lookup';
import { errorFunction } from '../../services/core/feedback';
import { writeKey } from '../../services/core/storedKeys';

/** The agency picked on the list and waiting for the user's confirmation: none before a pick. */
const pendingPick = defineStore(() => ({ tsjgname: '', tsjgcode: null as string | null }));

/**
 * The pick waits in memory for the confirmation: the stored agency stays whole beside its id
 * until the service has fixed the new one, so an app closed with the dialog open starts as before.
 */
export function storePick(ctx: AppContext, agency: LookupItem): void {
  Object.assign(pendingPick(ctx), { tsjgname: agency.name, tsjgcode: agency.id });
}

/** Runs when the agency's confirm dialog closes; only a confirmed pick that the service fixes is stored. */
export async function agencyConfirmation(ctx: AppContext, confirmed: boolean): Promise<void> {
  const pick = { ...pendingPick(ctx) };
  Object.assign(pendingPick(ctx), { tsjgname: '', tsjgcode: null });
  if (!confirmed) return;
  const outcome = await fixAgency(ctx, pick.tsjgcode);
  if (outcome.kind === 'done') {
    writeKey(ctx, 'tsjgname', pick.tsjgname);
    writeKey(ctx, 'tsjgcode', pick.tsjgcode ?? '');
    writeKey(ctx, 'tsjgid', outcome.result);
    ctx.nav.go('tab.index');
    return;
  }
  // Only a refusal has a message for the user; a reply that fixed no id is no success.
  if (outcome.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  else errorFunction.func(ctx);
}
