import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { SharingPort } from '../ports';

// The phone's clipboard and share sheet.

export const nativeSharing: SharingPort = {
  async copy(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
  canShare: true,
  share({ title, text }) {
    // a cancelled sheet rejects: nothing to tell the user
    Share.share({ title, text, dialogTitle: title }).catch(() => undefined);
  },
};
