import { reactive, ref } from 'vue';
import type { AppContext } from '../../services/context';
import { bljgService, type HandlingResult } from '../../services/bljgService';
import { DownloadStatus, setDownloadStatus } from '../../services/fileDownloadService';
import { recordsOf } from '../../services/replyFields';
import { after } from '../../services/timers';
import { attachmentAction } from './attachmentAction';

/** `xf-bljgCtrl`: a letter's handling results, 200 ms after the screen is built, each "未下载". */
export function bljgCtrl(ctx: AppContext) {
  const filled = ref(false);
  const list = ref<HandlingResult[]>([]);
  after(200, () => {
    list.value = recordsOf<HandlingResult>(bljgService(ctx).getBljgList());
    setDownloadStatus(list.value, DownloadStatus.none);
    filled.value = true;
  });
  return reactive({
    filled,
    list,
    // Each result keeps its own status: both its name and its server path must match.
    getFj: attachmentAction(ctx, (filepath, filename) =>
      list.value.filter((r) => r.filename === filename && r.filepath === filepath),
    ),
  });
}

export type BljgState = ReturnType<typeof bljgCtrl>;
