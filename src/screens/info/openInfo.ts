import type { AppContext } from '../../services/core/context';
import type { Outcome } from '../../services/api/request';
import { underOverlay, type OverlayRun } from '../../services/core/underOverlay';
import { keepInfo, keptInfo, offlineInfo, offlineLine, type InfoKind } from '../../services/info/keptInfo';

// either way the overlay goes 1000 ms after the reply
export const WITH_BACKDROP: OverlayRun = { hideAfter: 1000 };
export const WITHOUT_BACKDROP: OverlayRun = { backdrop: false, hideAfter: 1000 };

/**
 * A home tile: asks for one kind of the agency's information under the overlay. Resolves to the
 * `result` of a reply with `mark` true, which the phone keeps; a refusal shows its `msg` and
 * resolves to nothing. A failure resolves to what the phone kept of this kind, as a reply would
 * (its screens then show the offline line); with nothing kept it gets the standard failure alert
 * and resolves to nothing.
 */
export async function openInfo<R>(
  ctx: AppContext,
  kind: InfoKind,
  ask: (ctx: AppContext) => Promise<Outcome<R>>,
  overlay: OverlayRun,
): Promise<{ result: R } | undefined> {
  let keptAt: number | undefined;
  const outcome = await underOverlay(ctx, overlay, async () => {
    const sent = await ask(ctx);
    if (sent.kind !== 'failed') return sent;
    const kept = await keptInfo(ctx, kind);
    if (!kept) return sent;
    keptAt = kept.at;
    return { kind: 'done', result: kept.result as R } as const;
  });
  if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  if (outcome?.kind !== 'done') return undefined;
  offlineInfo(ctx)[kind] = keptAt === undefined ? '' : offlineLine(keptAt);
  if (keptAt === undefined) void keepInfo(ctx, kind, outcome.result);
  return { result: outcome.result };
}
