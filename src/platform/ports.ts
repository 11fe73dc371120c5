// One interface per facility the platform provides. The browser implements them in web/,
// the native shells with their plugins, the tests with fakes.

/** What came back from an HTTP exchange; a promise that rejects means no reply at all. */
export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpPort {
  /**
   * POST to `url`; `body` given: sent as JSON text with the JSON content type; absent: no body.
   * `headers` go along as given (an `Idempotency-Key`).
   */
  post(url: string, body?: string, headers?: Record<string, string>): Promise<HttpReply>;
}

/** Persistent key-value store; reads of a never-written key give undefined. */
export interface KeyValuePort {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Protected store for secrets; reads are synchronous once the platform is ready. */
export interface CredentialPort {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  /** True where the platform can keep secrets only in memory: they are gone after a restart. */
  readonly forgetsOnRestart?: boolean;
}

/** What the device store keeps: a JSON-shaped record, or a Blob (a photo's bytes with its type). */
export type DeviceValue = Blob | DeviceRecord;
export type DeviceRecord = { [field: string]: DeviceJson };
export type DeviceJson = string | number | boolean | null | DeviceJson[] | { [field: string]: DeviceJson };

/**
 * What must outlive the page on this device: drafts and their photos, the outbox, the letters
 * remembered with their query codes. Keys are paths whose first segments say whose the value is
 * (`draft/<account>/<id>`): what belongs to one account is kept under a prefix of its own, and a
 * screen lists only its own prefix. Every value is encrypted with the credential store's key
 * (on the web: AES-GCM under its non-extractable WebCrypto key); a value that no longer decrypts
 * reads as absent. Operations resolve, never reject: a write that could not be kept resolves false.
 */
export interface DeviceStorePort {
  /** The value kept under `key`, or undefined (never written, removed, or unreadable). */
  get(key: string): Promise<DeviceValue | undefined>;
  /** Keeps `value` under `key`, replacing what was there; resolves whether it was stored. */
  set(key: string, value: DeviceValue): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Every key that begins with `prefix`, in no particular order. */
  keys(prefix: string): Promise<string[]>;
  /** Asks the platform not to clear the store under storage pressure; resolves whether it agreed. */
  persist(): Promise<boolean>;
  /**
   * True where nothing can be kept safely beyond this run (a browser without WebCrypto, on a
   * plain-HTTP address): values then live in memory and are gone after a restart.
   */
  readonly forgetsOnRestart: boolean;
}

export interface ToastOptions {
  duration: 'short' | 'long';
  position: 'center' | 'bottom';
  /** For slow readers: on screen twice as long, and a tap on it closes it. */
  lingers?: boolean;
}

export interface ToastPort {
  show(message: string, options: ToastOptions): void;
}

/** How an alert closed: with its button, or dismissed some other way (back button). */
export type AlertClose = 'button' | 'dismissed';

export interface ConfirmButtons {
  confirm: string;
  cancel: string;
}

export interface DialogPort {
  alert(title: string, body?: string): Promise<AlertClose>;
  /** Resolves true only when closed with the confirm button; `buttons` names the two buttons (else 确认 / 取消). */
  confirm(title: string, body: string, buttons?: ConfirmButtons): Promise<boolean>;
}

export interface OverlayPort {
  show(options: { backdrop: boolean }): void;
  hide(): void;
}

export interface ActionSheetPort {
  /** Resolves the index of the tapped button, or undefined when cancelled. */
  show(options: { title?: string; buttons: string[]; cancelText: string }): Promise<number | undefined>;
}

export type PictureSource = 'camera' | 'library';

/** How a picture is taken or picked; a platform that cannot honour a setting ignores it. */
export interface PictureOptions {
  /** 0–100. */
  quality: number;
  allowEdit: boolean;
  /** The picture is scaled to fit within these, its aspect ratio kept. */
  targetWidth: number;
  targetHeight: number;
  cameraDirection: 'back' | 'front';
  saveToPhotoAlbum: boolean;
}

export interface CameraPort {
  /**
   * Resolves the picture's local path; rejects when the user cancels or the source fails, with a
   * `NotAPicture` (pictureOptions.ts) when the chosen file is no picture.
   */
  getPicture(source: PictureSource, options?: PictureOptions): Promise<string>;
  /** The bytes of a picture at a local path this facility handed out; rejects when they are gone. */
  readPicture(path: string): Promise<Blob>;
  /** Gives kept bytes a local path again (a draft restored after a restart), usable as a picked one. */
  adoptPicture(bytes: Blob): Promise<string>;
  /** A small JPEG of the picture, at most 320 px on its long side, for the rows that show it. */
  thumbnail(bytes: Blob): Promise<Blob>;
}

export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
}

/** Why an upload failed: `code` as the file-transfer facilities number them (1 file not found, 3 connection). */
export interface TransferError {
  code: number;
  source: string;
  target: string;
  httpStatus?: number;
}

export interface FileTransferPort {
  /** Resolves the reply of a status 200–299; rejects with a TransferError otherwise. */
  upload(localPath: string, url: string, options: UploadOptions, onProgress: (p: TransferProgress) => void): Promise<HttpReply>;
  /** Resolves the stored file's local path. */
  download(url: string, localPath: string, headers: Record<string, string>, onProgress: (p: TransferProgress) => void): Promise<string>;
}

export interface FileOpenerPort {
  /** The browser trusts the bytes, not the given type: see web/fileOpener.ts. */
  open(localPath: string, mimeType: string): Promise<void>;
}

export interface LocationPort {
  /** Resolves the position report as text (JSON with `province` and `city`). */
  getPosition(): Promise<string>;
}

export interface StatusBarPort {
  backgroundColorByName(name: string): void;
  show(): void;
}

export interface KeyboardPort {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface BackButtonPort {
  /** The handler of highest priority takes each press; returns the deregistration. */
  register(priority: number, handler: () => void): () => void;
}

export interface AppExitPort {
  exit(): void;
  /** Starts the app anew, as a cold start does: nothing of this run stays in memory. */
  restart(): void;
}

/** Handing a text on: the clipboard, and the system's share sheet where there is one. */
export interface SharingPort {
  /** Puts the text on the clipboard; resolves false where the platform refuses (no permission, no clipboard). */
  copy(text: string): Promise<boolean>;
  /** True where the platform offers a share sheet. */
  readonly canShare: boolean;
  /** Opens the share sheet; whether the user shares or cancels there is his own affair. */
  share(content: { title: string; text: string }): void;
  /**
   * Hands the user a file to keep: the browser saves it as a download, a phone writes it among
   * its own files and offers it to the share sheet. Resolves false where that failed; no part of
   * the file is left behind then.
   */
  keepFile(name: string, text: string, mimeType: string): Promise<boolean>;
}

/** The number on the installed app's icon. */
export interface AppBadgePort {
  /** 0 clears it; a platform without icon badges does nothing. */
  set(count: number): void;
}

/** The app in front of the user or behind others. */
export interface AppStatePort {
  /** Runs the handler each time the app comes back to the front, with how long it was away (ms). */
  onFront(handler: (awayMs: number) => void): void;
  /** The app goes to the background or the page is going away: keep now what must not be lost. */
  onHidden(handler: () => void): void;
  /** The network came back. */
  onOnline(handler: () => void): void;
}

/** Reading a text aloud in Mandarin (朗读). */
export interface SpeechPort {
  /** Whether the phone has a Mandarin (zh-CN) voice; false where it has none or no speech at all. */
  hasChineseVoice(): Promise<boolean>;
  /** Reads the text in Mandarin, cutting off what was being read; resolves when it ends, is stopped or fails. */
  speak(text: string): Promise<void>;
  /** Stops the reading, if any. */
  stop(): void;
}

export type LookPlatform = 'ios' | 'android';

export interface Platform {
  look: LookPlatform;
  http: HttpPort;
  localStore: KeyValuePort;
  credentials: CredentialPort;
  deviceStore: DeviceStorePort;
  toast: ToastPort;
  dialogs: DialogPort;
  overlay: OverlayPort;
  actionSheet: ActionSheetPort;
  camera: CameraPort;
  fileTransfer: FileTransferPort;
  fileOpener: FileOpenerPort;
  location: LocationPort;
  statusBar: StatusBarPort;
  /** Absent where the platform has no keyboard accessory bar (the web). */
  keyboard?: KeyboardPort;
  backButton: BackButtonPort;
  app: AppExitPort;
  sharing: SharingPort;
  appBadge: AppBadgePort;
  appState: AppStatePort;
  speech: SpeechPort;
}
