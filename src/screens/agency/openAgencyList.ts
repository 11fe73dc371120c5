import type { AppContext } from '../../services/context';
import { agencyLists } from '../../services/agencyStores';
import { lookupForms, lookupOrAlert } from '../../services/lookup';

/** Asks for the region's agencies; every reply replaces the agency list's entries and opens it. */
export async function openAgencyList(ctx: AppContext, region: string): Promise<void> {
  const outcome = await lookupOrAlert(ctx, lookupForms.agenciesOf(region));
  if (outcome.kind !== 'done') return;
  agencyLists(ctx).jgList = outcome.items;
  ctx.nav.go('xzqh-jg');
}
