import type { AppBadgePort } from '../ports';

export const webAppBadge: AppBadgePort = {
  set(count) {
    // only an installed app has an icon to badge; elsewhere the call is missing or refused
    const badged = count > 0 ? navigator.setAppBadge?.(count) : navigator.clearAppBadge?.();
    badged?.catch(() => undefined);
  },
};
