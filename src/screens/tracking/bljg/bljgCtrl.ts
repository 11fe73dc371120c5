import { reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { bljgService, type NamedLetter, type ResultItem } from '../../../services/followed/bljgService';
import { DownloadStatus, downloadStatus } from '../../../services/followed/fileDownloadService';
import { after } from '../../../services/core/timers';
import { attachmentAction } from '../attachmentAction';
import { readAloud, spokenText } from '../../parts/readAloud';

/** `xf-bljgCtrl`: a letter's handling results, 200 ms after the screen is built, each "未下载". */
export function bljgCtrl(ctx: AppContext) {
  const filled = ref(false);
  const list = ref<ResultItem[]>([]);
  const letter = ref<NamedLetter | null>(null);
  after(200, () => {
    list.value = bljgService(ctx).items();
    letter.value = bljgService(ctx).namedLetter();
    downloadStatus(ctx).set(
      list.value.map((r) => r.record),
      DownloadStatus.none,
    );
    filled.value = true;
  });
  // the letter's title, then each result's unit and time
  const spoken = () => spokenText([letter.value?.bt ?? '', ...list.value.flatMap((r) => [`办理单位：${r.bldw}`, r.clsj])]);
  return reactive({
    filled,
    ...readAloud(ctx, spoken),
    /** The letter the results belong to, where the service named it. */
    letter,
    list,
    // Each result keeps its own status: both its name and its server path must match.
    getFj: attachmentAction(ctx, (tapped) =>
      list.value.filter((r) => r.record.filename === tapped.record.filename && r.record.filepath === tapped.record.filepath),
    ),
  });
}

export type BljgState = ReturnType<typeof bljgCtrl>;
