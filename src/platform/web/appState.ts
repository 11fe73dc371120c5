import type { AppStatePort } from '../ports';

// In front: the page is visible again (the user came back to its tab or to the installed app).
export const webAppState: AppStatePort = {
  onFront(handler) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  },
};
