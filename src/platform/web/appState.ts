import type { AppStatePort } from '../ports';

// In front: the page is visible again (the user came back to its tab or to the installed app).
export const webAppState: AppStatePort = {
  onFront(handler) {
    let hiddenAt = 0;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hiddenAt = Date.now();
      else if (hiddenAt > 0) handler(Date.now() - hiddenAt);
    });
  },
};
