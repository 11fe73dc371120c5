import { ref } from 'vue';
import type { AppContext } from '../../services/core/context';
import { filteredList } from '../../services/core/listFilter';
import { lookupOrAlert, type LookupItem } from '../../services/api/lookup';

/**
 * A lookup list under the filter box: the reply's entries, narrowed by the typed text.
 * `arrived` runs once the entries are shown; without a URL there is nothing to ask for.
 */
export function filteredLookup(ctx: AppContext, url: string | undefined, arrived: () => void = () => undefined) {
  const list = ref<LookupItem[]>([]);
  const filterText = ref('');
  const waiting = ref(url !== undefined);
  async function load(from: string): Promise<void> {
    const outcome = await lookupOrAlert(ctx, from);
    waiting.value = false;
    if (outcome.kind !== 'done') return;
    list.value = outcome.items;
    arrived();
  }
  if (url !== undefined) void load(url);
  return { list, filterText, waiting, shown: filteredList(list, filterText) };
}
