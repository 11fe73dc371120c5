import { reactive, toRaw } from 'vue';
import type { ActionSheetPort, BackButtonPort, ConfirmButtons, DialogPort, OverlayPort } from '../ports';

// Dialogs, the loading overlay and the action sheet are rendered by PlatformHost.vue from this
// state. Each open dialog is its own entry, so two alerts never replace each other and each
// runs its own follow-up. While one is shown, it takes the back button above the app's rule and
// above the overlay.

export interface OpenDialog {
  id: number;
  kind: 'alert' | 'confirm';
  title: string;
  body?: string;
  buttons: ConfirmButtons;
  show: boolean;
  close(by: 'confirm' | 'cancel' | 'dismiss'): void;
}

export interface OpenSheet {
  title?: string;
  buttons: string[];
  cancelText: string;
  show: boolean;
  close(index: number | undefined): void;
}

export interface UiHostState {
  dialogs: OpenDialog[];
  overlay: { shown: boolean; backdrop: boolean };
  sheet: OpenSheet | null;
}

// A dialog is drawn above the loading overlay and takes the back button from it, so that the
// failure alert shown while the overlay is up can always be closed.
const PRIORITY = { sheet: 300, overlay: 500, dialog: 600 } as const;

/** The loading overlay's layer; dialogs are drawn above it, everything else of the app beneath. */
export const OVERLAY_LAYER = 3000;
export const DIALOG_LAYER = OVERLAY_LAYER + 1000;

const DEFAULT_BUTTONS: ConfirmButtons = { confirm: '确认', cancel: '取消' };

export function createUiHost(backButton: BackButtonPort) {
  const state = reactive<UiHostState>({ dialogs: [], overlay: { shown: false, backdrop: true }, sheet: null });
  let nextId = 1;
  let releaseOverlayBack: (() => void) | null = null;

  function openDialog(kind: OpenDialog['kind'], title: string, body: string | undefined, buttons = DEFAULT_BUTTONS) {
    return new Promise<'confirm' | 'cancel' | 'dismiss'>((resolve) => {
      const id = nextId++;
      const release = backButton.register(PRIORITY.dialog, () => entry.close('dismiss'));
      const entry: OpenDialog = {
        id,
        kind,
        title,
        body,
        buttons,
        show: true,
        close(by) {
          release();
          const at = state.dialogs.findIndex((d) => d.id === id);
          if (at >= 0) state.dialogs.splice(at, 1);
          resolve(by);
        },
      };
      state.dialogs.push(entry);
    });
  }

  const dialogs: DialogPort = {
    alert: (title, body) => openDialog('alert', title, body).then((by) => (by === 'confirm' ? 'button' : 'dismissed')),
    confirm: (title, body, buttons) => openDialog('confirm', title, body, buttons).then((by) => by === 'confirm'),
  };

  const overlay: OverlayPort = {
    show({ backdrop }) {
      state.overlay.shown = true;
      state.overlay.backdrop = backdrop;
      // the standard overlay holds the back button while it dims the screen
      if (backdrop && !releaseOverlayBack) releaseOverlayBack = backButton.register(PRIORITY.overlay, () => undefined);
      if (!backdrop && releaseOverlayBack) {
        releaseOverlayBack();
        releaseOverlayBack = null;
      }
    },
    hide() {
      state.overlay.shown = false;
      releaseOverlayBack?.();
      releaseOverlayBack = null;
    },
  };

  const actionSheet: ActionSheetPort = {
    show({ title, buttons, cancelText }) {
      state.sheet?.close(undefined);
      return new Promise((resolve) => {
        const release = backButton.register(PRIORITY.sheet, () => sheet.close(undefined));
        const sheet: OpenSheet = {
          title,
          buttons,
          cancelText,
          show: true,
          close(index) {
            release();
            // the state hands back its reactive view of the sheet, never the sheet itself
            if (toRaw(state.sheet) === sheet) state.sheet = null;
            resolve(index);
          },
        };
        state.sheet = sheet;
      });
    },
  };

  return { state, dialogs, overlay, actionSheet };
}
