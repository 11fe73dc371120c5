import type { AppContext } from '../services/core/context';
import { after } from '../services/core/timers';
import type { Navigator } from './navigator';

export const EXIT_HINT = '再按一次退出系统';

/** Above the default back navigation between screens (100), below dialogs and overlays. */
export const BACK_RULE_PRIORITY = 101;

/** The hardware back button: a back view wins (the city list opened from the me tab too), else the exit test. */
export function backButtonRule(ctx: AppContext, navigator: Navigator) {
  let backButtonPressedOnceToExit = false;

  function exitTest(): void {
    if (backButtonPressedOnceToExit) {
      ctx.platform.app.exit();
      return;
    }
    backButtonPressedOnceToExit = true;
    ctx.platform.toast.show(EXIT_HINT, { duration: 'short', position: 'bottom' });
    after(2000, () => {
      backButtonPressedOnceToExit = false;
    });
  }

  return (): void => {
    if (navigator.hasBackView) navigator.goBack();
    else exitTest();
  };
}
