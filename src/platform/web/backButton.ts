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

  // the app's own entry is put above the page's once the first frame is drawn: pushing it costs the
  // start some milliseconds, and no back press can come before the page is seen
  let guarded = false;
  requestAnimationFrame(() =>
    setTimeout(() => {
      history.pushState({ xfGuard: true }, '', shownUrl);
      guarded = true;
    }),
  );
  window.addEventListener('popstate', () => {
    if (exiting) return;
    handlers.press();
    if (!exiting) history.pushState({ xfGuard: true }, '', shownUrl);
  });

  return {
    mirrorUrl(url) {
      shownUrl = url;
      if (guarded) history.replaceState(history.state, '', url);
    },
    register: handlers.register,
    /** Leaves the app the way a page can: back past its own history entry. */
    exit() {
      exiting = true;
      history.back();
      setTimeout(() => window.close(), 500);
    },
    restart() {
      exiting = true;
      location.reload();
    },
  };
}
