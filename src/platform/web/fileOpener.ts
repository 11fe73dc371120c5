import type { FileOpenerPort } from '../ports';
import { readDeviceFile } from './pickedFiles';

/** Opens the stored file as a Blob of the given type in a new browser tab. */
export const webFileOpener: FileOpenerPort = {
  async open(localPath, mimeType) {
    const file = await readDeviceFile(localPath);
    const url = URL.createObjectURL(new Blob([file], { type: mimeType || 'application/octet-stream' }));
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('the browser refused to open the file');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
