import { reactive, ref } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { imgService, type PhotoItem, type UploadedFile } from '../../../services/imgService';
import { shownText } from '../../../services/replyFields';
import { answerOrAlert, endpointUrl, getMesgService } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { wyxxService } from '../../../services/wyxxService';
import { CONTENT_MAX, draftText, TITLE_MAX } from '../draftText';
import { listedPhotos } from '../photoUpload';
import { COPIED, receiptOf, shareText, type Receipt } from './receipt';

export const SUBMITTED = '成功，我们会尽快处理您的信件，请耐心等待';

/**
 * The attachment list text: one "{id:…,filepath:…,alias:…}" per listed photo with an upload
 * record, in list order, joined by ","; nothing when no photo has one.
 */
export function attachmentList(photos: readonly PhotoItem[], bjOf: (photo: PhotoItem) => UploadedFile | undefined): string | undefined {
  const entries: string[] = [];
  for (const photo of photos) {
    const bj = bjOf(photo);
    if (bj) entries.push(`{id:${bj.id},filepath:${bj.filepath},alias:${bj.alias}}`);
  }
  return entries.length > 0 ? entries.join(',') : undefined;
}

/** `xf-xjxqCtrl`: the draft for a last look, title and content still editable; Finish submits it. */
export function xjxqCtrl(ctx: AppContext) {
  const problem = reactive(wyxxService(ctx).getProblem());
  const photos = listedPhotos(ctx);
  const finishShown = ref(true);
  const receipt = ref<Receipt | null>(null);
  // each time the clipboard is refused, the layout selects the code for a long press
  const codeSelections = ref(0);
  // a second tap while the letter is on its way would send it twice
  let sending = false;

  return reactive({
    xflxmc: shownText(problem.xflxmc),
    sfgkmc: shownText(problem.sfgkmc),
    wtfsdname: shownText(problem.wtfsdname),
    nrflmc: shownText(problem.nrflmc),
    bt: draftText(problem, 'bt', TITLE_MAX),
    nr: draftText(problem, 'nr', CONTENT_MAX),
    photos,
    finishShown,
    receipt,
    codeSelections,
    canShare: ctx.platform.sharing.canShare,

    finish(): void {
      if (sending) return;
      sending = true;
      LoadingOverlay.showWithoutBackdrop(ctx);
      problem.jgsd = keyField(ctx, 'tsjgid');
      problem.xfrid = keyField(ctx, 'xfrid');
      problem.jgid = keyField(ctx, 'tsjgid');
      problem.jgmc = keyField(ctx, 'tsjgname');
      const store = imgService(ctx);
      problem.fjList = attachmentList(store.getImg() ?? [], store.getBj);
      getMesgService.getMesg(ctx, endpointUrl(Endpoints.tousuAdd), wyxxService(ctx).getProblem()).then(
        ...answerOrAlert(
          ctx,
          (reply) => {
            sending = false;
            after(500, () => LoadingOverlay.hide(ctx));
            if (!reply.mark) return ctx.actions.showAlert(shownText(reply.msg));
            // the letter is finished: no way back leads to its draft, the next one starts at the notice
            finishShown.value = false;
            ctx.nav.backTo('tab.xxxz', 'tab.xjxq');
            toast.show(ctx, SUBMITTED);
            receipt.value = receiptOf(reply.result, shownText(problem.jgmc), new Date());
          },
          () => void (sending = false),
        ),
      );
    },

    async copyCode(): Promise<void> {
      const code = receipt.value?.cxm;
      if (!code) return;
      if (await ctx.platform.sharing.copy(code)) toast.show(ctx, COPIED);
      else codeSelections.value++;
    },

    shareCode(): void {
      if (receipt.value?.cxm) ctx.platform.sharing.share({ title: '信件已提交', text: shareText(receipt.value) });
    },
  });
}

export type XjxqState = ReturnType<typeof xjxqCtrl>;
