import { computed, reactive, ref, toRaw } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ckxqService } from '../../../services/followed/ckxqService';
import { letterCards, type LetterCard } from '../../../services/followed/letterCard';
import { downloadStatus } from '../../../services/followed/fileDownloadService';
import { filteredList } from '../../../services/core/listFilter';
import { isRecord, listOf, shownText } from '../../../services/core/replyFields';
import { errorFunction, toast } from '../../../services/core/feedback';
import { signedInAccount } from '../../../services/core/storedKeys';
import { letterNews } from '../../../services/followed/letterNews';
import { ownLetters } from '../../../services/followed/letterCalls';
import { after } from '../../../services/core/timers';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { NO_RESULTS } from '../../info/algk/algkCtrl';
import { openEvaluation } from '../openEvaluation';

export const NO_STEPS_YET = '该信件还没有办理流程，请耐心等待...';

// the list fills 300 ms after the reply and the overlay goes 500 ms after that; a refusal keeps it 1000 ms
const LOADING: OverlayRun = { backdrop: false, hideAfter: 300 + 500, hideAfterRefusal: 1000 };

/** `xf-wscxCtrl`: the signed-in user's letters, loaded when the screen is built and on a pull. */
export function wscxCtrl(ctx: AppContext) {
  const resultList = ref<LetterCard[]>([]);
  const count = ref('');
  const filterText = ref('');
  const refreshing = ref(false);

  const news = letterNews(ctx);
  const account = signedInAccount(ctx).value;
  // what a done reply lists is what the phone follows of the account's letters
  const follow = (result: unknown) => {
    if (account) void news.listed(account, listOf(isRecord(result) ? result.list : undefined));
  };
  // opening anything of a letter is looking at it
  const looked = (card: LetterCard) => void news.seen(toRaw(card).record.id);
  const fill = (result: unknown) => {
    const fields = isRecord(result) ? result : {};
    resultList.value = letterCards(fields.list);
    count.value = shownText(fields.count);
  };
  // a letter that may not be evaluated stops taking taps on its evaluation link
  const applyMydflag = () => {
    for (const card of resultList.value) if (!card.mydflag) card.evaluable = false;
  };

  const ask = () => ownLetters(ctx);

  async function load(): Promise<void> {
    const outcome = await underOverlay(ctx, LOADING, ask);
    if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
    if (outcome?.kind !== 'done') return;
    follow(outcome.result);
    after(300, () => fill(outcome.result));
    after(1000, applyMydflag);
  }
  void load();

  // the very record behind a card, as the stores hand it on
  const recordOf = (card: LetterCard) => toRaw(card).record;
  // the typed text is sought in every field of the letters, steps, results and attachments
  // included; the list keeps each letter's texts between keystrokes
  const cardOf = computed(() => new Map(resultList.value.map((card) => [recordOf(card), card])));
  const shownRecords = filteredList(
    computed(() => resultList.value.map(recordOf)),
    filterText,
    downloadStatus(ctx).version,
  );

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
        follow(outcome.result);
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
    /** The letter moved since it was last looked at. */
    hasNews: (card: LetterCard): boolean => news.hasNews(recordOf(card).id),
    sfypj: (card: LetterCard): string => news.sfypjShown(recordOf(card).id, card.sfypj),
    /** The 刷新 button of 长辈版: the pull's request, the list showing that it refreshes. */
    refresh(): void {
      if (refreshing.value) return;
      refreshing.value = true;
      void this.onRefresh();
    },
    /** With several letters of the card's id, the last of them. */
    ckxq(card: LetterCard): void {
      looked(card);
      const id = recordOf(card).id;
      const found = resultList.value
        .map(recordOf)
        .filter((r) => r.id === id)
        .pop();
      if (found) ckxqService(ctx).setXfj(found);
      ctx.nav.go('tab.ckxq');
    },
    /** The step store takes the letter's list whatever the count. */
    blfsList(card: LetterCard): void {
      looked(card);
      blfsService(ctx).setBlfsList(recordOf(card).blfsList);
      blfsService(ctx).setReceived(recordOf(card).xfrq);
      // with no step yet the screen still shows the letter's time limits
      if (card.blfsCount === '0' && !blfsService(ctx).hasTimeLimits()) toast.show(ctx, NO_STEPS_YET);
      else ctx.nav.go('tab.blfs');
    },
    bljgList(card: LetterCard): void {
      looked(card);
      bljgService(ctx).setBljgList(recordOf(card).bljgList);
      bljgService(ctx).setLetter(recordOf(card));
      if (card.bljgCount === '0') toast.show(ctx, NO_RESULTS);
      else ctx.nav.go('tab.bljg');
    },
    mydpj(card: LetterCard): void {
      if (!card.evaluable) return;
      looked(card);
      openEvaluation(ctx, recordOf(card).id);
    },
  });
}

export type WscxState = ReturnType<typeof wscxCtrl>;
