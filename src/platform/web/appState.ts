import type { AppStatePort } from '../ports';

// In front: the page is visible again (the user came back to its tab or to the installed app).
export const webAppState: AppStatePort = {
  onFront(handler) {
    let hiddenAt: number | undefined;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hiddenAt = Date.now();
      else if (hiddenAt !== undefined) handler(Date.now() - hiddenAt);
    });
  },
};
