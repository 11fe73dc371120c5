import { ref } from 'vue';
import type { AppContext } from '../../services/context';
import { errorFunction } from '../../services/feedback';
import { filteredList } from '../../services/listFilter';
import { lookupItems, sendLookup, type LookupItem } from '../../services/lookup';

/**
 * A lookup list under the filter box: the reply's entries, narrowed by the typed text.
 * `arrived` runs once the entries are shown; without a URL there is nothing to ask for.
 */
export function filteredLookup(ctx: AppContext, url: string | undefined, arrived: () => void = () => undefined) {
  const list = ref<LookupItem[]>([]);
  const filterText = ref('');
  const waiting = ref(url !== undefined);
  if (url !== undefined) {
    sendLookup(ctx, url).then(
      (body) => {
        list.value = lookupItems(body);
        waiting.value = false;
        arrived();
      },
      () => {
        waiting.value = false;
        errorFunction.func(ctx);
      },
    );
  }
  return { list, filterText, waiting, shown: filteredList(list, filterText) };
}
