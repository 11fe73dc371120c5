import { reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { ckxqService } from '../../../services/followed/ckxqService';
import { DownloadStatus, downloadStatus } from '../../../services/followed/fileDownloadService';
import { nextStepOfLetter } from '../../../services/followed/letterCard';
import { isRecord } from '../../../services/core/replyFields';
import { attachmentAction } from '../attachmentAction';
import { letterFields } from '../letterFields';
import { readAloud, spokenText } from '../../parts/readAloud';

/** `xf-ckxqCtrl`: a letter's details with its attachments, every one "未下载" when built. */
export function ckxqCtrl(ctx: AppContext) {
  const letter = ckxqService(ctx).letter();
  const xfj = ckxqService(ctx).getXfj();
  const record = isRecord(xfj) ? xfj : {};
  const fjlist = ref(letter.fjlist);
  downloadStatus(ctx).set(
    fjlist.value.map((f) => f.record),
    DownloadStatus.none,
  );
  const fields = letterFields(letter, ['xflx', 'qx', 'bt', 'nr', 'xfjzt', 'xfrq', 'cxm']);
  return reactive({
    ...fields,
    ...readAloud(ctx, () => spokenText([fields.bt, fields.nr, fields.xfjzt])),
    fjlist,
    /** A review or re-review the writer may ask for, once an answer is in writing. */
    nextStep: nextStepOfLetter(record.xfrq, record.blfsList),
    // Attachments of one name share one local file, whatever their server paths.
    getFj: attachmentAction(ctx, (tapped) => fjlist.value.filter((f) => f.record.filename === tapped.record.filename)),
  });
}

export type CkxqState = ReturnType<typeof ckxqCtrl>;
