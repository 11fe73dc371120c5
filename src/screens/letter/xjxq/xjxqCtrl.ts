import { computed, reactive, ref } from 'vue';
import type { AppContext, RouteName } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { attachmentList, type PhotoItem } from '../../../services/compose/imgService';
import { shownText } from '../../../services/core/replyFields';
import { submitLetter } from '../../../services/compose/submission';
import { keyField, readKey } from '../../../services/core/storedKeys';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { wyxxService } from '../../../services/compose/wyxxService';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { outbox, SUBMITTED } from '../../../services/compose/outbox';
import { letterTextBoxes } from '../draftText';
import { listedPhotos, sessionBj, uploadedInOtherSession, uploadPhoto, UPLOADING } from '../photoUpload';
import { currentSession } from '../../../services/api/session';
import { rememberedLetters, rememberSubmitted, sameMatterInHandling } from '../../../services/followed/rememberedLetters';
import { queryRemembered } from '../../tracking/queryByCode';
import { COPIED, receiptOf, shareText, type Receipt } from './receipt';

export { SUBMITTED } from '../../../services/compose/outbox';

// a second tap while the letter is on its way would send it twice; a letter that does not reach
// the service goes to the outbox, which says so in place of the failure alert
const SUBMISSION: OverlayRun = { backdrop: false, hideAfter: 500, oneAtATime: true, failureTold: true };
/** The wizard's screens after the notice: a letter put in the outbox leaves them behind. */
const WIZARD: readonly RouteName[] = ['tab.wyxx', 'tab.sfd', 'tab.nrfl', 'tab.xjxq'];

/** `xf-xjxqCtrl`: the draft for a last look, title and content still editable; Finish submits it. */
export function xjxqCtrl(ctx: AppContext) {
  const problem = reactive(wyxxService(ctx).getProblem());
  const photos = listedPhotos(ctx);
  const finishShown = ref(true);
  const receipt = ref<Receipt | null>(null);
  // each time the clipboard is refused, the layout selects the code for a long press
  const codeSelections = ref(0);
  // a letter of the same matter remembered here and still in handling: a notice, nothing sent
  const sameMatter = computed(() =>
    finishShown.value ? sameMatterInHandling(rememberedLetters(ctx).shown.value, readKey(ctx, 'tsjgid') ?? '', shownText(problem.nrfl)) : undefined,
  );

  return reactive({
    xflxmc: shownText(problem.xflxmc),
    sfgkmc: shownText(problem.sfgkmc),
    wtfsdname: shownText(problem.wtfsdname),
    nrflmc: shownText(problem.nrflmc),
    ...letterTextBoxes(ctx, problem),
    photos,
    /** Under a photo while its upload is still to end (one uploaded again at Finish): how far it is; '' otherwise. */
    uploadNote: (photo: PhotoItem) =>
      photo.uploadIndex === '' || photo.uploadIndex === UPLOADING ? UPLOADING : photo.uploadIndex.endsWith('%') ? `${UPLOADING} ${photo.uploadIndex}` : '',
    finishShown,
    receipt,
    codeSelections,
    sameMatter,
    viewSameMatter(): void {
      if (sameMatter.value) void queryRemembered(ctx, sameMatter.value);
    },
    canShare: ctx.platform.sharing.canShare,

    async finish(): Promise<void> {
      const keeper = draftKeeper(ctx);
      const submit = () => {
        problem.jgsd = keyField(ctx, 'tsjgid');
        problem.xfrid = keyField(ctx, 'xfrid');
        problem.jgid = keyField(ctx, 'tsjgid');
        problem.jgmc = keyField(ctx, 'tsjgname');
        // only this session's uploads: the service takes no photo of an earlier one
        problem.fjList = attachmentList(listedPhotos(ctx), (photo) => sessionBj(ctx, photo));
        keeper.changed();
        // the same key on every try of this draft: the service stores the letter once
        return submitLetter(ctx, wyxxService(ctx).getProblem(), keeper.idempotencyKey());
      };
      const outcome = await underOverlay(ctx, SUBMISSION, async () => {
        for (let round = 1; ; round++) {
          const session = currentSession(ctx);
          // photos uploaded before a sign-in are uploaded again first, their rows showing how far
          for (const path of uploadedInOtherSession(ctx)) await uploadPhoto(ctx, path);
          const sent = await submit();
          // a quiet sign-in on the way began a session that knows none of the photos: once more in it
          if (round > 1 || sent.kind !== 'refused' || currentSession(ctx) === session || !problem.fjList) return sent;
        }
      });
      if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
      // no answer of the service: the letter waits in the outbox, with the same key, and the user
      // sees it there with its state; back from there leads to the notice of a new letter
      if (outcome?.kind === 'failed') {
        await outbox(ctx).keep();
        ctx.nav.go('tab.cgx');
        return ctx.nav.forget(WIZARD);
      }
      if (outcome?.kind !== 'done') return;
      // the letter is finished: no way back leads to its draft, the next one starts at the notice
      finishShown.value = false;
      ctx.nav.backTo('tab.xxxz', 'tab.xjxq');
      toast.show(ctx, SUBMITTED);
      const at = new Date();
      const sent = { bt: shownText(problem.bt), jgmc: shownText(problem.jgmc), jgid: shownText(problem.jgid), nrfl: shownText(problem.nrfl) };
      // the receipt comes once the phone has kept the letter: the app closed at once still lists it
      await rememberSubmitted(ctx, outcome.result, sent, at).catch(() => undefined);
      receipt.value = receiptOf(outcome.result, shownText(problem.jgmc), at);
      void keeper.finished();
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
