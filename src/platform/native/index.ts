import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Platform } from '../ports';
import { webToast } from '../web/toast';
import { createUiHost } from '../web/uiHost';
import { createNativeHttp } from './http';
import { openNativeLocalStore } from './localStore';
import { openNativeCredentials } from './credentials';
import { openNativeDeviceStore } from './deviceStore';
import { nativeCamera } from './camera';
import { nativeFileTransfer } from './fileTransfer';
import { nativeFileOpener } from './fileOpener';
import { createNativeLocation } from './location';
import { nativeStatusBar } from './statusBar';
import { nativeKeyboard } from './keyboard';
import { createNativeBackButton } from './backButton';
import { nativeSharing } from './sharing';
import { nativeAppBadge, nativeAppState } from './appState';
import { nativeSpeech } from './speech';

export interface NativePlatformSettings {
  /** Where the phone's coordinates are turned into province and city names; empty: locating fails. */
  locationUrl: string;
}

/**
 * The phone's platform, loaded only inside the Android and iOS shells. Toasts, dialogs, the
 * overlay and the action sheet are drawn in the web view as in the browser. The stored values and
 * secrets are read before the first screen is drawn; the splash screen covers the wait and is
 * hidden once start-up has chosen the first screen.
 */
export async function createNativePlatform(settings: NativePlatformSettings) {
  const [localStore, credentials] = await Promise.all([openNativeLocalStore(), openNativeCredentials()]);
  const deviceStore = await openNativeDeviceStore(credentials);
  const backAndExit = createNativeBackButton();
  const ui = createUiHost(backAndExit);
  const platform: Platform = {
    look: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    http: createNativeHttp(),
    localStore,
    credentials,
    deviceStore,
    toast: webToast,
    dialogs: ui.dialogs,
    overlay: ui.overlay,
    actionSheet: ui.actionSheet,
    camera: nativeCamera,
    fileTransfer: nativeFileTransfer,
    fileOpener: nativeFileOpener,
    location: createNativeLocation(settings.locationUrl),
    statusBar: nativeStatusBar,
    keyboard: nativeKeyboard,
    backButton: backAndExit,
    app: backAndExit,
    sharing: nativeSharing,
    appBadge: nativeAppBadge,
    appState: nativeAppState,
    speech: nativeSpeech,
  };
  return {
    platform,
    ready: null,
    uiHost: ui.state,
    // a shell has no address bar to show the route in
    mirrorUrl: () => undefined,
    started: () => void SplashScreen.hide(),
  };
}
