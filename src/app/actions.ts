import type { AppActions, AppContext } from '../services/core/context';
import { LoadingOverlay, SERVER_NOT_FOUND } from '../services/core/feedback';
import { after } from '../services/core/timers';
import { agencyConfirmation } from '../screens/agency/agencyConfirmation';
import { LOGIN_FIRST } from './windowCtrl';

/** What follows an alert closed with its button, keyed by the alert's exact title. */
const alertFollowUps: Record<string, (ctx: AppContext) => void> = {
  [LOGIN_FIRST]: (ctx) => ctx.nav.go('login'),
  [SERVER_NOT_FOUND]: (ctx) => after(1000, () => LoadingOverlay.hide(ctx)),
};

export function showAlert(ctx: AppContext): AppActions['showAlert'] {
  return (title, body) => {
    ctx.platform.dialogs.alert(title, body).then((closedBy) => {
      // a failure alert closed by the back button must free the screen too: the overlay under it
      // holds every tap and press, so keeping it would freeze the app
      if (closedBy === 'button' || title === SERVER_NOT_FOUND) alertFollowUps[title]?.(ctx);
    });
  };
}

/** The agency confirmation's dialog: its one caller is the agency pick. */
export function confirm(ctx: AppContext): AppActions['confirm'] {
  return (title, body) => {
    void ctx.platform.dialogs.confirm(title, body).then((confirmed) => agencyConfirmation(ctx, confirmed));
  };
}

export function back(ctx: AppContext): AppActions['back'] {
  return () => ctx.nav.go('tab.index');
}
