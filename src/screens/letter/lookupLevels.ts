import { computed, ref } from 'vue';
import type { AppContext } from '../../services/core/context';
import { filteredList } from '../../services/core/listFilter';
import { lookup, lookupOrAlert, type LookupItem } from '../../services/api/lookup';
import { underOverlay, type OverlayRun } from '../../services/core/underOverlay';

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
    shown: filteredList(
      computed(() => lists.value[level.value] ?? []),
      filterText,
    ),
    /**
     * Empties the current level's list and asks for the entries of `next`, under the overlay when
     * the screen names one; a failure leaves the list empty and shows the standard failure alert.
     */
    async ask(next: number, url: string, overlay?: OverlayRun): Promise<void> {
      lists.value[level.value] = [];
      level.value = next;
      waiting.value = true;
      const outcome = overlay ? await underOverlay(ctx, overlay, () => lookup(ctx, url)) : await lookupOrAlert(ctx, url);
      if (outcome?.kind === 'done') lists.value[next] = outcome.items;
      waiting.value = false;
    },
  };
}
