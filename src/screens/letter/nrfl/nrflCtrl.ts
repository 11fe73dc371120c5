import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { lookupForms, type LookupItem } from '../../../services/api/lookup';
import { after } from '../../../services/core/timers';
import { wyxxService } from '../../../services/compose/wyxxService';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { lookupLevels } from '../lookupLevels';

const FIRST = 0;
const SECOND = 1;
const THIRD = 2;

/** `xf-nrflCtrl`: the content category in three levels; the third is the letter's. */
export function nrflCtrl(ctx: AppContext) {
  const problem = wyxxService(ctx).getProblem();
  const levels = lookupLevels(ctx, 3);
  const chosen = ref('');
  const nextShown = ref(false);
  /** The row of the last level chosen, marked in the list. */
  const picked = ref<LookupItem | null>(null);

  const getNext = (name: string) => {
    chosen.value = name;
    void levels.ask(SECOND, lookupForms.subCategories(name));
  };
  const getlast = (name: string) => {
    chosen.value = name;
    void levels.ask(THIRD, lookupForms.subCategories(name));
  };
  const getnrfl = (name: string, id: string) => {
    chosen.value = name;
    problem.nrfl = id;
    problem.nrflmc = name;
    draftKeeper(ctx).changed();
    after(200, () => (nextShown.value = true));
  };

  // no overlay for these lookups
  void levels.ask(FIRST, lookupForms.topCategories());

  return reactive({
    title: computed(() => `请选择内容分类:${chosen.value}`),
    filterText: levels.filterText,
    shown: levels.shown,
    waiting: levels.waiting,
    nextShown,
    picked,
    pick(item: LookupItem): void {
      if (levels.level.value === FIRST) getNext(item.name);
      else if (levels.level.value === SECOND) getlast(item.name);
      else {
        picked.value = item;
        getnrfl(item.name, item.id);
      }
    },
    getNext,
    getlast,
    getnrfl,
    nextStep: () => ctx.nav.go('tab.xjxq'),
  });
}

export type NrflState = ReturnType<typeof nrflCtrl>;
