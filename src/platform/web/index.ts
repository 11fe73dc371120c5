import type { LookPlatform, Platform } from '../ports';
import { webHttp } from './http';
import { webLocalStore } from './localStore';
import { openWebCredentials } from './credentials';
import { webToast } from './toast';
import { createUiHost } from './uiHost';
import { webCamera } from './camera';
import { webFileTransfer } from './fileTransfer';
import { webFileOpener } from './fileOpener';
import { createWebLocation } from './location';
import { webStatusBar } from './statusBar';
import { createWebBackButton } from './backButton';

function lookOf(userAgent: string): LookPlatform {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

export interface WebPlatformSettings {
  /** Where the location facility asks for the device's position; empty: locating fails. */
  locationUrl: string;
}

/** The browser's platform; ready once the credential store is decrypted into memory. */
export async function createWebPlatform(settings: WebPlatformSettings) {
  const backAndExit = createWebBackButton();
  const ui = createUiHost(backAndExit);
  const platform: Platform = {
    look: lookOf(navigator.userAgent),
    http: webHttp,
    localStore: webLocalStore,
    credentials: await openWebCredentials(),
    toast: webToast,
    dialogs: ui.dialogs,
    overlay: ui.overlay,
    actionSheet: ui.actionSheet,
    camera: webCamera,
    fileTransfer: webFileTransfer,
    fileOpener: webFileOpener,
    location: createWebLocation(settings.locationUrl),
    statusBar: webStatusBar,
    backButton: backAndExit,
    app: backAndExit,
  };
  return { platform, uiHost: ui.state, mirrorUrl: (url: string) => backAndExit.mirrorUrl(url) };
}
