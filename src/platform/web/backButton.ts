import type { AppExitPort, BackButtonPort } from '../ports';
import { createBackHandlers } from '../backHandlers';

// The browser's back navigation plays the hardware back button: the app keeps a history entry
// of its own above the page's, and each popstate is a press, after which the entry is put back.

export interface WebBackButton extends BackButtonPort, AppExitPort {
  /** Shows the current state's URL in the address bar, on the app's own entry. */
  mirrorUrl(url: string): void;
}

export function createWebBackButton(): WebBackButton {
  const handlers = createBackHandlers();
  let exiting = false;
  let shownUrl = location.href;

  history.pushState({ xfGuard: true }, '', shownUrl);
  window.addEventListener('popstate', () => {
    if (exiting) return;
    handlers.press();
    if (!exiting) history.pushState({ xfGuard: true }, '', shownUrl);
  });

  return {
    mirrorUrl(url) {
      shownUrl = url;
      history.replaceState(history.state, '', url);
    },
    register: handlers.register,
    /** Leaves the app the way a page can: back past its own history entry. */
    exit() {
      exiting = true;
      history.back();
      setTimeout(() => window.close(), 500);
    },
  };
}
