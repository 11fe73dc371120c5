import type { AppContext } from './context';
import { errorFunction, LoadingOverlay } from './feedback';
import { after } from './timers';

/** How a screen runs one of its requests under the loading overlay; a screen names each once, as a constant. */
export interface OverlayRun {
  /** false: the variant without backdrop, the screen beneath stays usable; standard form otherwise. */
  readonly backdrop?: boolean;
  /** The milliseconds from the reply to the hide; 0 hides at once. */
  readonly hideAfter: number;
  /** Where a refusal hides the overlay after another delay than a done reply. */
  readonly hideAfterRefusal?: number;
  /** true: while a run of this request is under way, another run of it is refused (a second tap). */
  readonly oneAtATime?: boolean;
  /** true: a failure is the caller's to tell, without the standard alert; the overlay hides as after a reply. */
  readonly failureTold?: boolean;
}

type Ended = { kind: 'done' | 'refused' | 'failed' };

const underWay = new WeakMap<AppContext, WeakSet<OverlayRun>>();

/**
 * Shows the overlay, runs the request, and hides the overlay the screen's delay after a done or
 * refused reply. A failure gets the standard failure alert, whose OK hides the overlay, unless the
 * screen tells it itself. Resolves
 * to the request's outcome; to undefined when a run of a `oneAtATime` request was still under way,
 * or when the request broke before it had an outcome (told as a failure).
 */
export async function underOverlay<O extends Ended>(ctx: AppContext, run: OverlayRun, send: () => Promise<O>): Promise<O | undefined> {
  let running = underWay.get(ctx);
  if (!running) underWay.set(ctx, (running = new WeakSet()));
  if (running.has(run)) return undefined;
  if (run.oneAtATime) running.add(run);
  if (run.backdrop === false) LoadingOverlay.showWithoutBackdrop(ctx);
  else LoadingOverlay.show(ctx);
  let outcome: O;
  try {
    outcome = await send();
  } catch (error) {
    // a request that broke in our own code must still let the user close the overlay
    console.error(error);
    errorFunction.func(ctx);
    return undefined;
  } finally {
    running.delete(run);
  }
  if (outcome.kind === 'failed' && !run.failureTold) errorFunction.func(ctx);
  else hideIn(ctx, outcome.kind === 'refused' ? (run.hideAfterRefusal ?? run.hideAfter) : run.hideAfter);
  return outcome;
}

function hideIn(ctx: AppContext, ms: number): void {
  if (ms === 0) LoadingOverlay.hide(ctx);
  else after(ms, () => LoadingOverlay.hide(ctx));
}
