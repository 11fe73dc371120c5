import type { AppContext, RouteName } from '../../services/core/context';
import { emptyMyd, mydpjService } from '../../services/followed/mydpjService';
import { shownText } from '../../services/core/replyFields';
import { evaluationOf } from '../../services/followed/evaluationCalls';
import { underOverlay, type OverlayRun } from '../../services/core/underOverlay';

const FETCHING: OverlayRun = { hideAfter: 1000 };

/** The screens of one letter's evaluation. */
const EVALUATION_SCREENS: readonly RouteName[] = ['tab.mydpj', 'tab.mydpjypj', 'tab.bmy'];

/**
 * The evaluation entry: fetches a letter's evaluation data and opens the read view when the
 * letter has been evaluated, else the evaluation screen.
 */
export async function mydpj(ctx: AppContext, id: unknown): Promise<void> {
  const store = mydpjService(ctx);
  const outcome = await underOverlay(ctx, FETCHING, () => evaluationOf(ctx, id));
  if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
  if (outcome?.kind !== 'done') return;
  const result = outcome.result;
  store.setSfypj(result.sfypj);
  store.setPjList(result.pjlist);
  store.setBmList(result.bmlist);
  store.setDwList(result.dwlist);
  store.setXfbmbmyyy(result.xfbmmyyyy);
  store.setZrdwbmyyy(result.zrdwbmyyy);
  // What was chosen for this letter stays; another letter starts from an empty record.
  if (!sameLetter(store.getid(), id)) store.setMyd(emptyMyd());
  store.setId(id);
  // a screen kept from an earlier entry would show that letter's record: each entry builds its own
  ctx.nav.forget(EVALUATION_SCREENS);
  if (result.sfypj === true) {
    store.setMyd(result.myd);
    ctx.nav.go('tab.mydpjypj');
  } else {
    ctx.nav.go('tab.mydpj');
  }
}

// The list and the query may give one letter's id as a number or as its digits.
function sameLetter(held: unknown, id: unknown): boolean {
  return shownText(held) !== '' && shownText(held) === shownText(id);
}
