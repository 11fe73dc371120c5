/** One-shot timer on the UI thread; never cancelled. */
export function after(ms: number, fn: () => void): void {
  setTimeout(fn, ms);
}
