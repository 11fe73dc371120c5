import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPort } from '../ports';
import { appFileOf } from './devicePaths';

/** Hands the stored file to whatever app the phone offers for its type; fails when it is missing. */
export const nativeFileOpener: FileOpenerPort = {
  async open(localPath, mimeType) {
    const file = appFileOf(localPath, Capacitor.getPlatform());
    await Filesystem.stat(file);
    const { uri } = await Filesystem.getUri(file);
    await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  },
};
