import type { AppContext } from '../../services/core/context';
import { agencyLists } from '../../services/agency/agencyStores';
import { lookupForms, lookupOrAlert } from '../../services/api/lookup';

/** Asks for the region's agencies; every reply replaces the agency list's entries and opens it. */
export async function openAgencyList(ctx: AppContext, region: string): Promise<void> {
  const outcome = await lookupOrAlert(ctx, lookupForms.agenciesOf(region));
  if (outcome.kind !== 'done') return;
  agencyLists(ctx).jgList = outcome.items;
  ctx.nav.go('xzqh-jg');
}
