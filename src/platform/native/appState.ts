import { App } from '@capacitor/app';
import type { AppBadgePort, AppStatePort } from '../ports';

/** In front and behind: the app plugin reports the app active again (after being away since it went inactive) or not; the network: the web view's own event. */
export const nativeAppState: AppStatePort = {
  onFront(handler) {
    let leftAt: number | undefined;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) leftAt = Date.now();
      else if (leftAt !== undefined) handler(Date.now() - leftAt);
    });
  },
  onHidden(handler) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) handler();
    });
  },
  onOnline(handler) {
    window.addEventListener('online', handler);
  },
};

/** No official plugin of this line badges the icon: the shells show no badge. */
export const nativeAppBadge: AppBadgePort = {
  set() {
    // nothing to badge
  },
};
