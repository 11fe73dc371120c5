import { App } from '@capacitor/app';
import type { AppExitPort, BackButtonPort } from '../ports';
import { createBackHandlers } from '../backHandlers';

/**
 * The hardware back button through the app plugin. While the app listens, the web view's own
 * handling (its history, then leaving the app) is off, so every press reaches the handlers.
 */
export function createNativeBackButton(): BackButtonPort & AppExitPort {
  const handlers = createBackHandlers();
  void App.addListener('backButton', () => {
    handlers.press();
  });
  return {
    register: handlers.register,
    exit() {
      void App.exitApp();
    },
    // the web view loads the app again; the shell and its plugins stay
    restart: () => location.reload(),
  };
}
