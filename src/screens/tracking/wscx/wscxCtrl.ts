import { computed, reactive, ref, toRaw } from 'vue';
import type { AppContext } from '../../../services/context';
import { blfsService } from '../../../services/blfsService';
import { bljgService } from '../../../services/bljgService';
import { ckxqService } from '../../../services/ckxqService';
import { Endpoints } from '../../../services/endpoints';
import { letterCards, type LetterCard } from '../../../services/letterCard';
import { downloadStatus } from '../../../services/fileDownloadService';
import { filteredList } from '../../../services/listFilter';
import { isRecord, shownText } from '../../../services/replyFields';
import { errorFunction, toast } from '../../../services/feedback';
import { wycxService } from '../../../services/request';
import { endpointUrl } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { underOverlay, type OverlayRun } from '../../../services/underOverlay';
import { NO_RESULTS } from '../../info/algk/algkCtrl';
import { openEvaluation } from '../openEvaluation';

export const NO_STEPS_YET = '该信件还没有办理流程，请耐心等待...';

/** The user's letters are asked for with the stored keys as they are when the request is built. */
function listRequest(ctx: AppContext) {
  return { username: keyField(ctx, 'userName'), password: keyField(ctx, 'passWord'), xfrid: keyField(ctx, 'xfrid') };
}

// the list fills 300 ms after the reply and the overlay goes 500 ms after that; a refusal keeps it 1000 ms
const LOADING: OverlayRun = { backdrop: false, hideAfter: 300 + 500, hideAfterRefusal: 1000 };

/** `xf-wscxCtrl`: the signed-in user's letters, loaded when the screen is built and on a pull. */
export function wscxCtrl(ctx: AppContext) {
  const resultList = ref<LetterCard[]>([]);
  const count = ref('');
  const filterText = ref('');
  const refreshing = ref(false);

  const fill = (result: unknown) => {
    const fields = isRecord(result) ? result : {};
    resultList.value = letterCards(fields.list);
    count.value = shownText(fields.count);
  };
  // a letter that may not be evaluated stops taking taps on its evaluation link
  const applyMydflag = () => {
    for (const card of resultList.value) if (!card.mydflag) card.evaluable = false;
  };

  const ask = () => wycxService.getList(ctx, endpointUrl(Endpoints.tousuList), listRequest(ctx));

  async function load(): Promise<void> {
    const outcome = await underOverlay(ctx, LOADING, ask);
    if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
    if (outcome?.kind !== 'done') return;
    after(300, () => fill(outcome.result));
    after(1000, applyMydflag);
  }
  void load();

  // the very record behind a card, as the stores hand it on
  const recordOf = (card: LetterCard) => toRaw(card).record;
  // the typed text is sought in every field of the letters, steps, results and attachments
  // included; the list keeps each letter's texts between keystrokes
  const cardOf = computed(() => new Map(resultList.value.map((card) => [recordOf(card), card])));
  const shownRecords = filteredList(computed(() => resultList.value.map(recordOf)), filterText, downloadStatus(ctx).version);

  return reactive({
    title: computed(() => `网上信访件查询(${count.value})`),
    resultList,
    filterText,
    refreshing,
    shown: computed(() => shownRecords.value.map((record) => cardOf.value.get(record) as LetterCard)),
    /** The pull: the same request without the overlay. */
    async onRefresh(): Promise<void> {
      const outcome = await ask();
      if (outcome.kind === 'done') {
        after(300, () => {
          fill(outcome.result);
          refreshing.value = false;
          applyMydflag();
        });
        return;
      }
      refreshing.value = false;
      if (outcome.kind === 'failed') return errorFunction.func(ctx);
      // a refusal may carry the list to show in place of the one shown
      const { result } = outcome.reply;
      if (result !== undefined && result !== null) fill(result);
      ctx.actions.showAlert(outcome.msg);
    },
    /** With several letters of the card's id, the last of them. */
    ckxq(card: LetterCard): void {
      const id = recordOf(card).id;
      const found = resultList.value.map(recordOf).filter((r) => r.id === id).pop();
      if (found) ckxqService(ctx).setXfj(found);
      ctx.nav.go('tab.ckxq');
    },
    /** The step store takes the letter's list whatever the count. */
    blfsList(card: LetterCard): void {
      blfsService(ctx).setBlfsList(recordOf(card).blfsList);
      if (card.blfsCount === '0') toast.show(ctx, NO_STEPS_YET);
      else ctx.nav.go('tab.blfs');
    },
    bljgList(card: LetterCard): void {
      bljgService(ctx).setBljgList(recordOf(card).bljgList);
      if (card.bljgCount === '0') toast.show(ctx, NO_RESULTS);
      else ctx.nav.go('tab.bljg');
    },
    mydpj(card: LetterCard): void {
      if (card.evaluable) openEvaluation(ctx, recordOf(card).id);
    },
  });
}

export type WscxState = ReturnType<typeof wscxCtrl>;
