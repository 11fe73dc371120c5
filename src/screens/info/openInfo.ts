import type { AppContext } from '../../services/core/context';
import type { Outcome } from '../../services/api/request';
import { underOverlay, type OverlayRun } from '../../services/core/underOverlay';

// either way the overlay goes 1000 ms after the reply
export const WITH_BACKDROP: OverlayRun = { hideAfter: 1000 };
export const WITHOUT_BACKDROP: OverlayRun = { backdrop: false, hideAfter: 1000 };

/**
 * A home tile: asks for one kind of the agency's information under the overlay. Resolves to the
 * `result` of a reply with `mark` true; a refusal shows its `msg` and, like a failure (which gets
 * the standard failure alert), resolves to nothing.
 */
export async function openInfo<R>(ctx: AppContext, ask: (ctx: AppContext) => Promise<Outcome<R>>, overlay: OverlayRun): Promise<{ result: R } | undefined> {
  const outcome = await underOverlay(ctx, overlay, () => ask(ctx));
  if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  return outcome?.kind === 'done' ? { result: outcome.result } : undefined;
}
