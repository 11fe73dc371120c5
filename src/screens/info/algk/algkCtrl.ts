import { computed, reactive, ref, shallowRef } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { algkService, type CaseItem } from '../../../services/followed/algkService';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ckxqService } from '../../../services/followed/ckxqService';
import { toast } from '../../../services/core/feedback';
import { downloadStatus } from '../../../services/followed/fileDownloadService';
import { filteredList } from '../../../services/core/listFilter';
import { offlineInfo } from '../../../services/info/keptInfo';

export const NO_STEPS = '该信没有办理流程，请耐心等待...';
export const NO_RESULTS = '该信没有办理结果，请耐心等待...';

/** `xf-algkCtrl`: the public cases of the last reply, taken from the store when built. */
export function algkCtrl(ctx: AppContext) {
  const store = algkService(ctx);
  const cases = store.items();
  const records = cases.map((c) => c.record);
  const filterText = ref('');
  const keptRecords = filteredList(shallowRef(records), filterText, downloadStatus(ctx).version);
  return reactive({
    title: `案例公开(${store.countText()})`,
    filterText,
    offline: offlineInfo(ctx).algk,
    // the typed text is sought in every field of the very records, steps and results included
    shown: computed(() => {
      const kept = new Set(keptRecords.value);
      return cases.filter((c) => kept.has(c.record));
    }),
    /** With several cases of the card's id, the last of them. */
    ckxq(item: CaseItem): void {
      const found = records.filter((c) => c.id === item.record.id).pop();
      if (found) ckxqService(ctx).setXfj(found);
      ctx.nav.go('tab.alckxq');
    },
    /** The step store takes the case's list whatever the count; a count of 0, number or text, opens nothing. */
    blfsList(item: CaseItem): void {
      blfsService(ctx).setBlfsList(item.record.blfsList);
      // a public case is another's, long handled: its steps without time limits
      blfsService(ctx).setReceived(undefined);
      if (item.blfsCount === '0') toast.show(ctx, NO_STEPS);
      else ctx.nav.go('tab.alblfs');
    },
    bljgList(item: CaseItem): void {
      bljgService(ctx).setBljgList(item.record.bljgList);
      bljgService(ctx).setLetter(item.record);
      if (item.bljgCount === '0') toast.show(ctx, NO_RESULTS);
      else ctx.nav.go('tab.albljg');
    },
  });
}

export type AlgkState = ReturnType<typeof algkCtrl>;
