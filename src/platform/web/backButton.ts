import type { AppExitPort, BackButtonPort } from '../ports';

// The browser's back navigation plays the hardware back button: the app keeps a history entry
// of its own above the page's, and each popstate is a press, after which the entry is put back.

interface Registration {
  priority: number;
  seq: number;
  handler: () => void;
}

export interface WebBackButton extends BackButtonPort, AppExitPort {
  /** Shows the current state's URL in the address bar, on the app's own entry. */
  mirrorUrl(url: string): void;
}

export function createWebBackButton(): WebBackButton {
  const registrations: Registration[] = [];
  let seq = 0;
  let exiting = false;
  let shownUrl = location.href;

  history.pushState({ xfGuard: true }, '', shownUrl);
  window.addEventListener('popstate', () => {
    if (exiting) return;
    const top = [...registrations].sort((a, b) => b.priority - a.priority || b.seq - a.seq)[0];
    top?.handler();
    if (!exiting) history.pushState({ xfGuard: true }, '', shownUrl);
  });

  return {
    mirrorUrl(url) {
      shownUrl = url;
      history.replaceState(history.state, '', url);
    },
    register(priority, handler) {
      const entry = { priority, handler, seq: seq++ };
      registrations.push(entry);
      return () => {
        const at = registrations.indexOf(entry);
        if (at >= 0) registrations.splice(at, 1);
      };
    },
    /** Leaves the app the way a page can: back past its own history entry. */
    exit() {
      exiting = true;
      history.back();
      setTimeout(() => window.close(), 500);
    },
  };
}
