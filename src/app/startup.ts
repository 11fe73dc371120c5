import type { AppContext } from '../services/core/context';
import { movePasswordEntry, readKey } from '../services/core/storedKeys';
import { getGpsPosition } from '../services/agency/agencyStores';
import type { Navigator } from './navigator';
import { BACK_RULE_PRIORITY, backButtonRule } from './backButton';
import { back, confirm, showAlert } from './actions';
import { darkNow, statusBarColour } from './colourScheme';

/** Asked once on a first start; a report that is not JSON, or no report, leaves no position. */
function requestPosition(ctx: AppContext): void {
  ctx.platform.location.getPosition().then(
    (text) => {
      let position: unknown;
      try {
        position = JSON.parse(text);
      } catch {
        return;
      }
      if (position !== null && typeof position === 'object') getGpsPosition(ctx).setPosition(position);
    },
    () => undefined,
  );
}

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

  const firstRun = !readKey(ctx, 'tsjgname');
  if (firstRun) requestPosition(ctx);

  ctx.actions.confirm = confirm(ctx);
  ctx.actions.back = back(ctx);
  navigator.go(firstRun ? 'xzqh-city' : 'tab.index');
}
