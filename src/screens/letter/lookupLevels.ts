import { computed, ref } from 'vue';
import type { AppContext } from '../../services/context';
import { errorFunction } from '../../services/feedback';
import { filteredList } from '../../services/listFilter';
import { lookupItems, sendLookup, type LookupItem } from '../../services/lookup';

/**
 * The levels of a picker under one filter box: at most one level holds entries, and the typed
 * text stays when the next level replaces the last, filtering it too.
 */
export function lookupLevels(ctx: AppContext, count: number) {
  const lists = ref<LookupItem[][]>(Array.from({ length: count }, () => []));
  const filterText = ref('');
  const level = ref(0);
  const waiting = ref(false);
  return {
    filterText,
    /** The level whose list is asked for or shown. */
    level,
    waiting,
    shown: filteredList(computed(() => lists.value[level.value] ?? []), filterText),
    /** Empties the current level's list and asks for the entries of `next`; a failure leaves it empty. */
    ask(next: number, url: string, arrived: () => void = () => undefined): void {
      lists.value[level.value] = [];
      level.value = next;
      waiting.value = true;
      sendLookup(ctx, url).then(
        (body) => {
          lists.value[next] = lookupItems(body);
          waiting.value = false;
          arrived();
        },
        () => {
          waiting.value = false;
          errorFunction.func(ctx);
        },
      );
    },
  };
}
