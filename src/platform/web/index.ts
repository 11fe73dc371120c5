import type { LookPlatform, Platform } from '../ports';
import type { OpeningCredentials } from './credentials';
import { webHttp } from './http';
import { webLocalStore } from './localStore';
import { webToast } from './toast';
import { createUiHost } from './uiHost';
import type { CameraPort, FileOpenerPort, FileTransferPort, SpeechPort } from '../ports';
import { lazyPort } from './lazyPort';
import { createWebLocation } from './location';
import { webStatusBar } from './statusBar';
import { createWebBackButton } from './backButton';
import { lazyDeviceStore } from './lazyDeviceStore';
import { webSharing } from './sharing';
import { webAppBadge } from './appBadge';
import { webAppState } from './appState';

const filePorts = () => import('./filePorts');
const camera = lazyPort<CameraPort>(() => filePorts().then((m) => m.webCamera), ['getPicture', 'readPicture', 'adoptPicture', 'thumbnail']);
const fileTransfer = lazyPort<FileTransferPort>(() => filePorts().then((m) => m.webFileTransfer), ['upload', 'download']);
const fileOpener = lazyPort<FileOpenerPort>(() => filePorts().then((m) => m.webFileOpener), ['open']);
// 朗读 is asked for on a screen's button, never on the first screen
const speech = lazyPort<SpeechPort>(() => import('./speech').then((m) => m.createWebSpeech()), ['hasChineseVoice', 'speak', 'stop']);

function lookOf(userAgent: string): LookPlatform {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

export interface WebPlatformSettings {
  /** Where the location facility asks for the device's position; empty: locating fails. */
  locationUrl: string;
  /** The credential store as it opens (`credentialsOpening`). */
  credentials: OpeningCredentials;
}

/**
 * The browser's platform, made at once so that the shell can be drawn; `ready` (null: at once) resolves once the
 * stored secrets can be read. Without a stored user name nobody is signed in and no stored
 * password counts (a login writes its own first), so start-up need not wait for the store:
 * opening it on a fresh profile takes the browser some 200 ms.
 */
export function createWebPlatform(settings: WebPlatformSettings) {
  const backAndExit = createWebBackButton();
  const ui = createUiHost(backAndExit);
  const deviceStore = lazyDeviceStore(settings.credentials.cipher);
  const platform: Platform = {
    look: lookOf(navigator.userAgent),
    http: webHttp,
    localStore: webLocalStore,
    credentials: settings.credentials.port,
    deviceStore: deviceStore.store,
    toast: webToast,
    dialogs: ui.dialogs,
    overlay: ui.overlay,
    actionSheet: ui.actionSheet,
    camera: camera.port,
    fileTransfer: fileTransfer.port,
    fileOpener: fileOpener.port,
    location: createWebLocation(settings.locationUrl),
    statusBar: webStatusBar,
    backButton: backAndExit,
    app: backAndExit,
    sharing: webSharing,
    appBadge: webAppBadge,
    appState: webAppState,
    speech: speech.port,
  };
  // null: ready at once
  const ready = webLocalStore.get('userName') ? settings.credentials.opened : null;
  // the code the first screen does not use, loaded once it is drawn
  const preload = () => void Promise.all([deviceStore.preload(), camera.preload(), fileTransfer.preload(), fileOpener.preload(), speech.preload()]);
  return { platform, ready, uiHost: ui.state, mirrorUrl: (url: string) => backAndExit.mirrorUrl(url), preload };
}
