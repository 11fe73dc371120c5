/** Runs `work` in a task of its own once the next frame is drawn. */
export function afterFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Runs `work` once the next frame is drawn and the page is idle after it (at the latest `timeout` ms
 * later), so that what the user does not see yet never holds up what he sees.
 */
export function idleAfterFrame(work: () => void, timeout = 2000): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 50));
  afterFrame(() => idle(work, { timeout }));
}
