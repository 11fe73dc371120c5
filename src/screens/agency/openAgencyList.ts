import type { AppContext } from '../../services/context';
import { agencyLists } from '../../services/agencyStores';
import { errorFunction } from '../../services/feedback';
import { lookupForms, lookupItems, sendLookup } from '../../services/lookup';

/** Asks for the region's agencies; every reply replaces the agency list's entries and opens it. */
export function openAgencyList(ctx: AppContext, region: string): void {
  sendLookup(ctx, lookupForms.agenciesOf(region)).then(
    (body) => {
      agencyLists(ctx).jgList = lookupItems(body);
      ctx.nav.go('xzqh-jg');
    },
    () => errorFunction.func(ctx),
  );
}
