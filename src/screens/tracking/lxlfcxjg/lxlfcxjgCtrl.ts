import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService, type NamedLetter } from '../../../services/followed/bljgService';
import { toast } from '../../../services/core/feedback';
import { nextStepOfLetter, sentText } from '../../../services/followed/letterCard';
import type { NextStep } from '../../../services/followed/timeLimits';
import { letterNews } from '../../../services/followed/letterNews';
import { mydpjService } from '../../../services/followed/mydpjService';
import { shownText } from '../../../services/core/replyFields';
import { after } from '../../../services/core/timers';
import { NO_RESULTS, NO_STEPS } from '../../info/algk/algkCtrl';
import { openEvaluation } from '../openEvaluation';

/** `xf-lxlfcxjgCtrl`: the found letter's cards, read from the stores 200 ms after it is built. */
export function lxlfcxjgCtrl(ctx: AppContext) {
  // opening anything of the found letter is looking at it
  const news = letterNews(ctx);
  const looked = () => void news.seen(blfsService(ctx).getId());
  const sent = ref({ id: undefined as unknown, sfypj: '' });
  const state = reactive({
    filled: false,
    blfsCount: '',
    bljgCount: '',
    mydflag: false,
    /** As the query found it; once an evaluation is sent from here, the service's word for evaluated. */
    sfypj: computed(() => news.sfypjShown(sent.value.id, sent.value.sfypj)),
    nextStep: null as NextStep | null,
    /** The letter found, by its title and date. */
    letter: null as NamedLetter | null,
    blfscx(): void {
      looked();
      if (state.blfsCount === '0' && !blfsService(ctx).hasTimeLimits()) toast.show(ctx, NO_STEPS);
      else ctx.nav.go('tab.blfs');
    },
    bljgcx(): void {
      looked();
      if (state.bljgCount === '0') toast.show(ctx, NO_RESULTS);
      else ctx.nav.go('tab.bljg');
    },
    mydpj(): void {
      looked();
      openEvaluation(ctx, blfsService(ctx).getId());
    },
  });
  // read once: an evaluation entry started from here rewrites the store's sfypj
  after(200, () => {
    state.blfsCount = shownText(blfsService(ctx).getCount());
    state.bljgCount = shownText(bljgService(ctx).getCount());
    state.mydflag = mydpjService(ctx).getMydflag() === true;
    sent.value = { id: blfsService(ctx).getId(), sfypj: sentText(mydpjService(ctx).getSfypj()) };
    state.letter = bljgService(ctx).namedLetter();
    state.nextStep = nextStepOfLetter(blfsService(ctx).getReceived(), blfsService(ctx).getBlfsList());
    state.filled = true;
  });
  return state;
}

export type LxlfcxjgState = ReturnType<typeof lxlfcxjgCtrl>;
