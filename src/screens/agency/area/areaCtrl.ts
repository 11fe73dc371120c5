import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { agencyLists, saveCity } from '../../../services/agency/agencyStores';
import { lookupForms } from '../../../services/api/lookup';
import { filteredLookup } from '../lookupList';
import { openAgencyList } from '../openAgencyList';

/** `areaCtrl`: built on every entry, so it lists the region stored last (the city, then its districts). */
export function areaCtrl(ctx: AppContext) {
  const region = saveCity(ctx).getCity();
  return reactive({
    ...filteredLookup(ctx, region && lookupForms.cityAndDistricts(region.xzqh)),
    getJgList(name: string): void {
      agencyLists(ctx).xzqhqx = name;
      void openAgencyList(ctx, name);
    },
  });
}

export type AreaState = ReturnType<typeof areaCtrl>;
