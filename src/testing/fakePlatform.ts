import { POLICY_VERSION } from '../services/core/consent';
import type {
  AlertClose,
  ConfirmButtons,
  HttpReply,
  PictureOptions,
  PictureSource,
  Platform,
  ToastOptions,
  TransferError,
  TransferProgress,
  UploadOptions,
} from '../platform/ports';
import { createMemoryDeviceStore } from '../platform/memoryDeviceStore';

// A platform for tests: records what the app asked of each facility and answers as scripted.

export interface RecordedRequest {
  url: string;
  /** The body text exactly as sent; undefined when the request had none. */
  body: string | undefined;
  /** The headers the app added, if any. */
  headers?: Record<string, string>;
}

/** How the fake service answers a request: a reply, or `null` for no reply at all. */
export type FakeAnswer = HttpReply | null;

export interface OpenFakeDialog {
  kind: 'alert' | 'confirm';
  title: string;
  body: string | undefined;
  /** The confirm dialog's two buttons when it names its own. */
  buttons?: ConfirmButtons;
  /** Close it as the user would: with its confirm button, its cancel button, or the back button. */
  close(by: 'confirm' | 'cancel' | 'dismiss'): void;
}

export interface FakeDownload {
  url: string;
  localPath: string;
  headers: Record<string, string>;
  succeed(): void;
  fail(): void;
  progress(p: TransferProgress): void;
}

export interface FakeUpload {
  localPath: string;
  url: string;
  options: UploadOptions;
  progress(p: TransferProgress): void;
  /** Ends the upload with a reply of status 200 and this body text. */
  succeed(text: string): void;
  fail(error: TransferError): void;
}

/** A JSON reply with status 200 (or the given one). */
export function json(body: unknown, status = 200): HttpReply {
  return { status, text: JSON.stringify(body) };
}

export function createFakePlatform() {
  const requests: RecordedRequest[] = [];
  let answer: (req: RecordedRequest) => FakeAnswer = () => null;
  // a phone whose user has agreed to the privacy policy and let each permission's purpose through
  // once; the tests of those questions remove the keys
  const local = new Map<string, string>([
    ['consent', POLICY_VERSION],
    ['purposes', 'camera,library,location'],
  ]);
  const secrets = new Map<string, string>();
  // kept by the test: a new platform handed the same store is the app started again on the phone
  const deviceStore = createMemoryDeviceStore(false);
  const toasts: { message: string; options: ToastOptions }[] = [];
  const dialogs: OpenFakeDialog[] = [];
  const overlay = { shown: false, backdrop: true, shows: 0, hides: 0 };
  const backHandlers: { priority: number; handler: () => void }[] = [];
  const downloads: FakeDownload[] = [];
  const opened: { localPath: string; mimeType: string }[] = [];
  const uploads: FakeUpload[] = [];
  const sheets: { buttons: string[]; cancelText: string }[] = [];
  const spoken: string[] = [];
  let endSpeech: () => void = () => undefined;
  let sheetAnswer: (buttons: string[]) => number | undefined = () => undefined;
  const pictureRequests: { source: PictureSource; options: PictureOptions | undefined }[] = [];
  let pictureAnswer: (source: PictureSource) => string | Error = () => new Error('no camera in tests');
  const lostPictures = new Set<string>();
  let openerFails: (localPath: string) => boolean = () => false;
  let position: string | Error = new Error('no position');
  const state = {
    chineseVoice: true,
    speechStops: 0,
    exited: false,
    restarted: 0,
    positionAsked: 0,
    statusBarColour: '',
    appBadge: 0,
    copyRefused: false,
    canShare: true,
    keepRefused: false,
  };
  const kept: { name: string; text: string; mimeType: string }[] = [];
  const copied: string[] = [];
  const shared: { title: string; text: string }[] = [];
  // the bytes behind each picture path; a test's picture reads as the bytes of its path's text
  const pictureBytes = new Map<string, Blob>();
  // the pictures whose thumbnail was asked for
  const thumbnailsMade: Blob[] = [];
  const appStateHandlers = { front: [] as ((awayMs: number) => void)[], hidden: [] as (() => void)[], online: [] as (() => void)[] };

  function openDialog(kind: OpenFakeDialog['kind'], title: string, body: string | undefined, buttons?: ConfirmButtons) {
    return new Promise<'confirm' | 'cancel' | 'dismiss'>((resolve) => {
      const entry: OpenFakeDialog = {
        kind,
        title,
        body,
        ...(buttons && { buttons }),
        close(by) {
          dialogs.splice(dialogs.indexOf(entry), 1);
          resolve(by);
        },
      };
      dialogs.push(entry);
    });
  }

  const platform: Platform = {
    look: 'android',
    http: {
      post(url, body, headers) {
        const req: RecordedRequest = headers ? { url, body, headers } : { url, body };
        requests.push(req);
        const reply = answer(req);
        return reply ? Promise.resolve(reply) : Promise.reject(new Error('no reply'));
      },
    },
    localStore: {
      get: (k) => local.get(k),
      set: (k, v) => void local.set(k, v),
      remove: (k) => void local.delete(k),
    },
    credentials: { get: (k) => secrets.get(k), set: (k, v) => void secrets.set(k, v) },
    deviceStore,
    toast: { show: (message, options) => void toasts.push({ message, options }) },
    dialogs: {
      alert: (title, body) => openDialog('alert', title, body).then((by): AlertClose => (by === 'confirm' ? 'button' : 'dismissed')),
      confirm: (title, body, buttons) => openDialog('confirm', title, body, buttons).then((by) => by === 'confirm'),
    },
    overlay: {
      show({ backdrop }) {
        overlay.shown = true;
        overlay.backdrop = backdrop;
        overlay.shows++;
      },
      hide() {
        overlay.shown = false;
        overlay.hides++;
      },
    },
    actionSheet: {
      show({ buttons, cancelText }) {
        sheets.push({ buttons, cancelText });
        return Promise.resolve(sheetAnswer(buttons));
      },
    },
    camera: {
      getPicture(source, options) {
        pictureRequests.push({ source, options });
        const picture = pictureAnswer(source);
        return picture instanceof Error ? Promise.reject(picture) : Promise.resolve(picture);
      },
      readPicture(path) {
        const bytes = pictureBytes.get(path) ?? new Blob([path], { type: 'image/jpeg' });
        return lostPictures.has(path) ? Promise.reject(new Error('gone')) : Promise.resolve(bytes);
      },
      adoptPicture(bytes) {
        const path = `restored-${pictureBytes.size + 1}.jpg`;
        pictureBytes.set(path, bytes);
        return Promise.resolve(path);
      },
      thumbnail(bytes) {
        thumbnailsMade.push(bytes);
        return Promise.resolve(new Blob(['thumb:', bytes], { type: 'image/jpeg' }));
      },
    },
    fileTransfer: {
      upload(localPath, url, options, onProgress) {
        return new Promise((resolve, reject) => {
          uploads.push({
            localPath,
            url,
            options,
            progress: onProgress,
            succeed: (text) => resolve({ status: 200, text }),
            fail: reject,
          });
        });
      },
      download(url, localPath, headers, onProgress) {
        return new Promise((resolve, reject) => {
          downloads.push({
            url,
            localPath,
            headers,
            succeed: () => resolve(localPath),
            fail: () => reject(new Error('download failed')),
            progress: onProgress,
          });
        });
      },
    },
    fileOpener: {
      open(localPath, mimeType) {
        opened.push({ localPath, mimeType });
        return openerFails(localPath) ? Promise.reject(new Error('cannot open')) : Promise.resolve();
      },
    },
    location: {
      getPosition() {
        state.positionAsked++;
        return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
      },
    },
    statusBar: { backgroundColorByName: (name) => void (state.statusBarColour = name), show: () => undefined },
    backButton: {
      register(priority, handler) {
        const entry = { priority, handler };
        backHandlers.push(entry);
        return () => void backHandlers.splice(backHandlers.indexOf(entry), 1);
      },
    },
    app: { exit: () => void (state.exited = true), restart: () => void state.restarted++ },
    sharing: {
      copy(text) {
        if (!state.copyRefused) copied.push(text);
        return Promise.resolve(!state.copyRefused);
      },
      get canShare() {
        return state.canShare;
      },
      share: (content) => void shared.push(content),
      keepFile(name, text, mimeType) {
        if (!state.keepRefused) kept.push({ name, text, mimeType });
        return Promise.resolve(!state.keepRefused);
      },
    },
    appBadge: { set: (count) => void (state.appBadge = count) },
    speech: {
      hasChineseVoice: () => Promise.resolve(state.chineseVoice),
      speak(text) {
        spoken.push(text);
        return new Promise<void>((resolve) => (endSpeech = resolve));
      },
      stop() {
        state.speechStops++;
        endSpeech();
      },
    },
    appState: {
      onFront: (handler) => void appStateHandlers.front.push(handler),
      onHidden: (handler) => void appStateHandlers.hidden.push(handler),
      onOnline: (handler) => void appStateHandlers.online.push(handler),
    },
  };

  return {
    platform,
    spoken,
    /** The reading under way comes to its end. */
    endSpeech: () => endSpeech(),
    requests,
    /** The files handed to the user to keep. */
    kept,
    local,
    secrets,
    deviceStore,
    toasts,
    dialogs,
    overlay,
    downloads,
    opened,
    uploads,
    sheets,
    pictureRequests,
    state,
    copied,
    shared,
    /** The app comes back to the front after this long away. */
    comeToFront: (awayMs: number) => appStateHandlers.front.forEach((handler) => handler(awayMs)),
    /** The app goes to the background (the page turns hidden). */
    goToBackground: () => appStateHandlers.hidden.forEach((handler) => handler()),
    /** The network comes back. */
    networkBack: () => appStateHandlers.online.forEach((handler) => handler()),
    /** Script the service: called for every request, in order. */
    answer(fn: (req: RecordedRequest) => FakeAnswer) {
      answer = fn;
    },
    /** The location report (a text), or an Error for a location service that fails. */
    setPosition(report: string | Error) {
      position = report;
    },
    /** Which button of an action sheet the user taps (an index), or undefined to cancel. */
    tapSheet(fn: (buttons: string[]) => number | undefined) {
      sheetAnswer = fn;
    },
    /** What the camera or the photo library hands back: a local path, or an Error for cancel or failure. */
    pictures(fn: (source: PictureSource) => string | Error) {
      pictureAnswer = fn;
    },
    failOpening(fn: (localPath: string) => boolean) {
      openerFails = fn;
    },
    /** A press of the hardware back button: the handler of highest priority, the latest of equals, takes it. */
    pressBack() {
      const top = [...backHandlers].reverse().sort((a, b) => b.priority - a.priority)[0];
      top?.handler();
    },
    /** The bytes of a picture path that the platform no longer holds. */
    losePicture(path: string) {
      lostPictures.add(path);
    },
    pictureBytes,
    thumbnailsMade,
    toastTexts: () => toasts.map((t) => t.message),
    /** The request bodies parsed, for asserting fields. */
    bodies: () => requests.map((r) => (r.body === undefined ? undefined : JSON.parse(r.body))),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Lets pending replies and the awaiting code after them run (a few awaits deep). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
