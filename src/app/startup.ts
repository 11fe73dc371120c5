import type { AppContext } from '../services/core/context';
import { movePasswordEntry, readKey } from '../services/core/storedKeys';
import { getGpsPosition } from '../services/agency/agencyStores';
import { withConsent } from './consentGate';
import { consented, unasked } from '../services/core/consent';
import type { Navigator } from './navigator';
import { BACK_RULE_PRIORITY, backButtonRule } from './backButton';
import { back, confirm, showAlert } from './actions';
import { darkNow, statusBarColour } from './colourScheme';

/** Runs when the platform is ready; every app-wide action exists before the first screen is built. */
export function startUp(ctx: AppContext, navigator: Navigator): void {
  const { platform } = ctx;
  movePasswordEntry(ctx);
  if (platform.keyboard) {
    platform.keyboard.hideAccessoryBar(true);
    platform.keyboard.disableScroll(true);
  }
  if (platform.look === 'android') {
    platform.statusBar.backgroundColorByName(statusBarColour(darkNow(ctx).value));
    platform.statusBar.show();
  }
  platform.backButton.register(BACK_RULE_PRIORITY, backButtonRule(ctx, navigator));
  navigator.clearHistory();
  ctx.actions.showAlert = showAlert(ctx);

  // nothing personal, no position, before the user has agreed to the privacy policy: the agency
  // lists and the public information load meanwhile; the city list tests the position once asked
  const firstRun = !readKey(ctx, 'tsjgname');
  if (unasked(ctx) || (firstRun && consented(ctx))) {
    const agreed = withConsent(ctx, () => undefined);
    if (firstRun) getGpsPosition(ctx).asking(agreed.then((yes) => (yes ? import('./locate').then((m) => m.locate(ctx)) : undefined)));
  }

  ctx.actions.confirm = confirm(ctx);
  ctx.actions.back = back(ctx);
  navigator.go(firstRun ? 'xzqh-city' : 'tab.index');
}
