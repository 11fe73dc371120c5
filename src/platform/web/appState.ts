import type { AppStatePort } from '../ports';

// In front: the page is visible again (the user came back to its tab or to the installed app).
// Hidden: a phone browser may end a page in the background without another word, so turning
// hidden and `pagehide` are the last moments it surely runs.
export const webAppState: AppStatePort = {
  onFront(handler) {
    let hiddenAt: number | undefined;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hiddenAt = Date.now();
      else if (hiddenAt !== undefined) handler(Date.now() - hiddenAt);
    });
  },
  onHidden(handler) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') handler();
    });
    window.addEventListener('pagehide', handler);
  },
  onOnline(handler) {
    window.addEventListener('online', handler);
  },
};
