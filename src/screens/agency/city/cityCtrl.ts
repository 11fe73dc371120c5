import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { agencyLists, getGpsPosition, saveCity } from '../../../services/agency/agencyStores';
import { RootRegion } from '../../../services/core/constants';
import { toast } from '../../../services/core/feedback';
import { lookupForms } from '../../../services/api/lookup';
import { filteredLookup } from '../lookupList';
import { openAgencyList } from '../openAgencyList';

export const LOCATING_FAILED = '定位失败，请选择您要访问的信访大厅。';

/** Runs once the city list has arrived: a position in our province skips the city list. */
function locationTest(ctx: AppContext): void {
  const { province, city } = getGpsPosition(ctx).getPosition();
  if (typeof city === 'string' && city !== '' && province === RootRegion) {
    saveCity(ctx).setCity({ xzqh: city, type: 1 });
    toast.show(ctx, `已自动定位到您所在的城市,请选择${city}下您要访问的大厅`);
    ctx.nav.go('xzqh-area');
  } else {
    toast.show(ctx, LOCATING_FAILED);
  }
}

/** `cityCtrl`: the province's own entry first, then its cities. */
export function cityCtrl(ctx: AppContext) {
  const lists = agencyLists(ctx);
  // the position may come after the list (the consent and the purpose are asked first): a city
  // the user picked meanwhile is not overruled by it
  let picked = false;
  const arrived = () =>
    void getGpsPosition(ctx)
      .settled()
      .then(() => picked || locationTest(ctx));
  return reactive({
    ...filteredLookup(ctx, lookupForms.provinceAndCities(), arrived),
    /** The province itself opens its agencies; a city opens its districts. */
    getAreaList(name: string): void {
      picked = true;
      lists.xzqhqx = name;
      saveCity(ctx).setCity({ xzqh: name, type: 1 });
      if (name === RootRegion) void openAgencyList(ctx, name);
      else ctx.nav.go('xzqh-area');
    },
  });
}

export type CityState = ReturnType<typeof cityCtrl>;
