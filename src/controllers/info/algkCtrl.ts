import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../services/context';
import { algkService } from '../../services/algkService';
import { blfsService } from '../../services/blfsService';
import { bljgService } from '../../services/bljgService';
import { ckxqService, type Xfj } from '../../services/ckxqService';
import { toast } from '../../services/feedback';
import { filterList } from '../../services/listFilter';
import { recordsOf, shownText } from '../../services/replyFields';

export const NO_STEPS = '该信没有办理流程，请耐心等待...';
export const NO_RESULTS = '该信没有办理结果，请耐心等待...';

const noneCounted = (count: unknown) => count === 0 || count === '0';

/** `xf-algkCtrl`: the public cases of the last reply, taken from the store when built. */
export function algkCtrl(ctx: AppContext) {
  const store = algkService(ctx);
  const cases = ref(recordsOf<Xfj>(store.getResultList()));
  const filterText = ref('');
  return reactive({
    title: `案例公开(${shownText(store.getCount())})`,
    filterText,
    // the typed text is sought in every field, the steps and results of a case included
    shown: computed(() => filterList(cases.value, filterText.value)),
    /** With several cases of one id, the last of them. */
    ckxq(id: unknown): void {
      const found = cases.value.filter((c) => c.id === id).pop();
      if (found) ckxqService(ctx).setXfj(found);
      ctx.nav.go('tab.alckxq');
    },
    /** The step store takes the list whatever the count; a count of 0 opens nothing. */
    blfsList(list: unknown, count: unknown): void {
      blfsService(ctx).setBlfsList(list);
      if (noneCounted(count)) toast.show(ctx, NO_STEPS);
      else ctx.nav.go('tab.alblfs');
    },
    bljgList(list: unknown, count: unknown): void {
      bljgService(ctx).setBljgList(list);
      if (noneCounted(count)) toast.show(ctx, NO_RESULTS);
      else ctx.nav.go('tab.albljg');
    },
  });
}

export type AlgkState = ReturnType<typeof algkCtrl>;
