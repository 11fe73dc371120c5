import type { FileOpenerPort } from '../ports';
import { inertTypeOf } from './inertType';
import { readDeviceFile } from './pickedFiles';
import { saveAs } from './saveAs';

/**
 * Opens a stored picture, PDF or plain text in a new browser tab as the type its bytes are;
 * the type the service gave is not trusted. Anything else, and a tab the phone's browser
 * blocks (the download ended long after the tap), becomes a download it offers to open.
 */
export const webFileOpener: FileOpenerPort = {
  async open(localPath) {
    const file = await readDeviceFile(localPath);
    const type = inertTypeOf(new Uint8Array(await file.arrayBuffer()));
    if (!type) return saveAs(file);
    const url = URL.createObjectURL(new Blob([file], { type }));
    if (!window.open(url, '_blank')) saveAs(file);
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
