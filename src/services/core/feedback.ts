import type { AppContext } from './context';
import { elderlyMode } from './elderlyMode';

export const SERVER_NOT_FOUND = '没找到服务器，请稍候再试';

/** The one loading overlay of the app: showing it twice leaves one, one hide removes it. */
export const LoadingOverlay = {
  /** Standard form: spinner with a dimming backdrop that takes the taps. */
  show(ctx: AppContext): void {
    ctx.platform.overlay.show({ backdrop: true });
  },
  /** The variant without backdrop: the screen beneath stays usable. */
  showWithoutBackdrop(ctx: AppContext): void {
    ctx.platform.overlay.show({ backdrop: false });
  },
  hide(ctx: AppContext): void {
    ctx.platform.overlay.hide();
  },
};

/** The standard failure alert; its OK hides the overlay 1000 ms later (a follow-up of showAlert). */
export const errorFunction = {
  func(ctx: AppContext): void {
    ctx.actions.showAlert(SERVER_NOT_FOUND);
  },
};

/** Centred toasts, lingering in 长辈版; whether the toast facility works is not our concern. */
export const toast = {
  show(ctx: AppContext, message: string): void {
    centred(ctx, message, 'short');
  },
  /** The long one, for a hint the user needs time to read. */
  showLong(ctx: AppContext, message: string): void {
    centred(ctx, message, 'long');
  },
};

function centred(ctx: AppContext, message: string, duration: 'short' | 'long'): void {
  try {
    ctx.platform.toast.show(message, { duration, position: 'center', ...(elderlyMode(ctx).on && { lingers: true }) });
  } catch {
    // a toast that cannot be shown changes nothing
  }
}
