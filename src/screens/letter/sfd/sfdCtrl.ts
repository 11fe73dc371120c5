import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { lookupForms, type LookupItem } from '../../../services/api/lookup';
import { after } from '../../../services/core/timers';
import type { OverlayRun } from '../../../services/core/underOverlay';
import { wyxxService } from '../../../services/compose/wyxxService';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { lookupLevels } from '../lookupLevels';

const CITIES = 0;
const DISTRICTS = 1;
// the cities' overlay goes 500 ms after they came, the districts' as soon as they come
const CITIES_OVERLAY: OverlayRun = { backdrop: false, hideAfter: 500 };
const DISTRICTS_OVERLAY: OverlayRun = { backdrop: false, hideAfter: 0 };

/** `xf-sfdCtrl`: the city, then the district where the matter happened. */
export function sfdCtrl(ctx: AppContext) {
  const problem = wyxxService(ctx).getProblem();
  const levels = lookupLevels(ctx, 2);
  const chosen = ref('');
  const nextShown = ref(false);
  /** The row of the last level chosen, marked in the list. */
  const picked = ref<LookupItem | null>(null);

  const getxianList = (name: string) => {
    chosen.value = name;
    void levels.ask(DISTRICTS, lookupForms.districtsOfCity(name), DISTRICTS_OVERLAY);
  };
  const getxzqh = (name: string, id: string) => {
    problem.wtfsdname = name;
    problem.wtfsdcode = id;
    draftKeeper(ctx).changed();
    chosen.value = name;
    after(200, () => (nextShown.value = true));
  };

  void levels.ask(CITIES, lookupForms.citiesOfProvince(), CITIES_OVERLAY);

  return reactive({
    title: computed(() => `请选择事发地:${chosen.value}`),
    filterText: levels.filterText,
    shown: levels.shown,
    waiting: levels.waiting,
    nextShown,
    picked,
    /** A row tapped: a city opens its districts, a district is the place. */
    pick(item: LookupItem): void {
      if (levels.level.value === CITIES) getxianList(item.name);
      else {
        picked.value = item;
        getxzqh(item.name, item.id);
      }
    },
    getxianList,
    getxzqh,
    nextStep: () => ctx.nav.go('tab.nrfl'),
  });
}

export type SfdState = ReturnType<typeof sfdCtrl>;
