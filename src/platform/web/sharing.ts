import type { SharingPort } from '../ports';

// The browser's clipboard and share sheet.

export const webSharing: SharingPort = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false; // no clipboard on a plain-HTTP address, or the permission refused
    }
  },
  get canShare() {
    return typeof navigator.share === 'function';
  },
  share(content) {
    // a cancelled sheet rejects: nothing to tell the user
    navigator.share(content).catch(() => undefined);
  },
  async keepFile(name, text, mimeType) {
    // the whole text is made before the download starts: the browser writes it in one piece
    const { saveAs } = await import('./saveAs');
    saveAs(new File([text], name, { type: mimeType }));
    return true;
  },
};
