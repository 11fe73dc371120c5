import { reactive, ref } from 'vue';
import type { AppContext } from '../../services/context';
import { ckxqService, type Attachment } from '../../services/ckxqService';
import { DownloadStatus, setDownloadStatus } from '../../services/fileDownloadService';
import { isRecord, recordsOf } from '../../services/replyFields';
import { attachmentAction } from './attachmentAction';
import { letterFields } from './letterFields';

/** `xf-ckxqCtrl`: a letter's details with its attachments, every one "未下载" when built. */
export function ckxqCtrl(ctx: AppContext) {
  const xfj = ckxqService(ctx).getXfj();
  const fjlist = ref(recordsOf<Attachment>(isRecord(xfj) ? xfj.fjlist : undefined));
  setDownloadStatus(fjlist.value, DownloadStatus.none);
  return reactive({
    ...letterFields(xfj, ['xflx', 'qx', 'bt', 'nr', 'xfjzt', 'xfrq']),
    fjlist,
    // Attachments of one name share one local file, whatever their server paths.
    getFj: attachmentAction(ctx, (_, filename) => fjlist.value.filter((f) => f.filename === filename)),
  });
}

export type CkxqState = ReturnType<typeof ckxqCtrl>;
