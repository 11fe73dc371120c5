import { App } from '@capacitor/app';
import type { AppBadgePort, AppStatePort } from '../ports';

/** In front: the app plugin reports the app active again. */
export const nativeAppState: AppStatePort = {
  onFront(handler) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) handler();
    });
  },
};

/** No official plugin of this line badges the icon: the shells show no badge. */
export const nativeAppBadge: AppBadgePort = {
  set() {
    // nothing to badge
  },
};
