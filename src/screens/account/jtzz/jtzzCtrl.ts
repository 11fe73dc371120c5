import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { lookupForms, lookupOrAlert, type LookupItem } from '../../../services/api/lookup';
import { registerService } from '../../../services/account/registerService';
import { filteredLookup } from '../../agency/lookupList';

/** `xf-jtzzCtrl`: provinces, then the picked province's cities, then the picked city's districts. */
export function jtzzCtrl(ctx: AppContext) {
  const user = registerService(ctx).getUser();
  // the first level fails with the standard alert, as the deeper ones do
  const lookup = filteredLookup(ctx, lookupForms.provinces());
  const level = ref<1 | 2 | 3>(1);
  const picked = ref('');

  /** Empties the shown list at once, so only one query is ever pending; the typed text stays. */
  async function next(item: LookupItem, url: string): Promise<void> {
    picked.value = item.name;
    level.value = level.value === 1 ? 2 : 3;
    lookup.list.value = [];
    lookup.waiting.value = true;
    const outcome = await lookupOrAlert(ctx, url);
    if (outcome.kind === 'done') lookup.list.value = outcome.items;
    lookup.waiting.value = false;
  }

  const getshiList = (item: LookupItem) => next(item, lookupForms.regionAndChildren(item.name));
  const getxianList = (item: LookupItem) => next(item, lookupForms.cityAndDistrictsForAddress(item.name));
  function getxzqh(item: LookupItem): void {
    user.jtzz = item.name;
    user.jtzzcode = item.id;
    ctx.nav.go('register');
  }

  return reactive({
    ...lookup,
    title: computed(() => `家庭住址:${picked.value}`),
    level,
    getshiList,
    getxianList,
    getxzqh,
    /** A tap on an entry of whichever level is shown. */
    pick(item: LookupItem): void {
      if (level.value === 1) getshiList(item);
      else if (level.value === 2) getxianList(item);
      else getxzqh(item);
    },
  });
}

export type JtzzState = ReturnType<typeof jtzzCtrl>;
