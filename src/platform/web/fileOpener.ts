import type { FileOpenerPort } from '../ports';
import { readDeviceFile } from './pickedFiles';

/**
 * Opens the stored file as a Blob of the given type in a new browser tab. A phone browser may
 * block that tab, since the download ended long after the tap; the file is then handed to the
 * browser as a download, which it offers to open.
 */
export const webFileOpener: FileOpenerPort = {
  async open(localPath, mimeType) {
    const file = await readDeviceFile(localPath);
    const url = URL.createObjectURL(new Blob([file], { type: mimeType || 'application/octet-stream' }));
    if (!window.open(url, '_blank')) {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
    }
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
