import { Clipboard } from '@capacitor/clipboard';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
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
  async keepFile(name, text) {
    const where = { path: `export/${name}`, directory: Directory.Cache };
    try {
      const { uri } = await Filesystem.writeFile({ ...where, data: text, encoding: Encoding.UTF8, recursive: true });
      // a cancelled sheet rejects: the file was offered all the same
      await Share.share({ title: name, files: [uri], dialogTitle: name }).catch(() => undefined);
      return true;
    } catch {
      await Filesystem.deleteFile(where).catch(() => undefined);
      return false;
    }
  },
};
