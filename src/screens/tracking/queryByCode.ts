import { consented } from '../../services/core/consent';
import type { AppContext } from '../../services/core/context';
import { blfsService } from '../../services/followed/blfsService';
import { bljgService } from '../../services/followed/bljgService';
import { letterNews } from '../../services/followed/letterNews';
import { mydpjService } from '../../services/followed/mydpjService';
import { rememberedLetters, type ShownLetter } from '../../services/followed/rememberedLetters';
import { chinaDayText } from '../../services/followed/timeLimits';
import { isRecord, recordsOf, shownText } from '../../services/core/replyFields';
import type { Outcome } from '../../services/api/request';
import { letterByCode } from '../../services/followed/letterCalls';
import { underOverlay, type OverlayRun } from '../../services/core/underOverlay';

// the overlay goes 1000 ms after any reply of the service, whether from the form or the phone's list
const QUERY: OverlayRun = { hideAfter: 1000 };

/** A done reply's outcome; a refusal shows its `msg` (the failure alert is the overlay's). */
export function doneOf<R>(ctx: AppContext, outcome: Outcome<R> | undefined) {
  if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  return outcome?.kind === 'done' ? outcome : undefined;
}

/** The found letter's steps, results and evaluation flags, kept for the result screen. */
function keepFound(ctx: AppContext, found: Record<string, unknown>): void {
  blfsService(ctx).setBlfsList(found.blfsList);
  blfsService(ctx).setReceived(found.xfrq);
  blfsService(ctx).setCount(found.blfsCount);
  bljgService(ctx).setBljgList(found.bljgList);
  bljgService(ctx).setLetter(found);
  bljgService(ctx).setCount(found.bljgCount);
  mydpjService(ctx).setMydflag(found.mydflag);
  blfsService(ctx).setId(found.id);
  mydpjService(ctx).setSfypj(found.sfypj);
}

/** The day the letter was written: its date, else that of its first step, else today. */
function writtenOn(found: Record<string, unknown>): string {
  const first = recordsOf(found.blfsList)[0];
  const date = shownText(found.xfrq) || shownText(first?.blsj);
  return /^\d{4}-\d{2}-\d{2}/.test(date) ? date.slice(0, 10) : chinaDayText(new Date());
}

/** The query of a remembered letter, as if its name and code were typed; the notice is consented to once on the phone. */
export async function queryRemembered(ctx: AppContext, letter: ShownLetter): Promise<void> {
  const remembered = rememberedLetters(ctx);
  // in browse mode the name and code go nowhere: the notice's road asks for consent first
  if (remembered.consentGiven() && consented(ctx)) return queryByCode(ctx, { xm: letter.xm, cxm: letter.cxm });
  remembered.waitForConsent(letter);
  ctx.nav.go('tab.lxlfcxxz');
}

/**
 * The query by name and query code: the found letter goes to the stores of the result screen,
 * which opens, and is remembered on the phone, for whoever holds it now, with what the phone knows of it.
 */
export async function queryByCode(ctx: AppContext, form: { xm: string; cxm: string }): Promise<void> {
  const done = doneOf(ctx, await underOverlay(ctx, QUERY, () => letterByCode(ctx, form)));
  if (!done) return;
  const found = isRecord(done.result) ? done.result : {};
  keepFound(ctx, found);
  const id = shownText(found.id);
  const steps = blfsService(ctx).items();
  const known = { bt: shownText(found.bt), jgmc: shownText(found.jgmc), jgid: shownText(found.jgid), nrfl: shownText(found.nrfl) };
  const remembered = rememberedLetters(ctx);
  void remembered.remember(remembered.holder.value, { ...form, ...known, date: writtenOn(found), id, steps });
  void letterNews(ctx).found(id, found);
  ctx.nav.go('tab.lxlfcxjg');
}
