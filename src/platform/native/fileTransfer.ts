import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { FileTransferPort, TransferError, TransferProgress } from '../ports';
import { appFileOf, nativeUriOf } from './devicePaths';

const FILE_NOT_FOUND = 1;
const CONNECTION = 3;
/** The plugin's code for a file that is not there. */
const PLUGIN_FILE_MISSING = 'OS-PLUG-FLTR-0007';

// The plugin reports the progress of every transfer to one listener, naming the URL it was given.
// Each transfer is told a URL of its own, tagged in the fragment, which is never sent: several
// photos are uploaded to the same address at once.
let transfers = 0;
const progressOf = new Map<string, (p: TransferProgress) => void>();
let listening: Promise<PluginListenerHandle> | null = null;

async function tracked<T>(url: string, onProgress: (p: TransferProgress) => void, run: (taggedUrl: string) => Promise<T>): Promise<T> {
  listening ??= FileTransfer.addListener('progress', (status: ProgressStatus) => {
    if (status.lengthComputable && status.contentLength > 0) {
      progressOf.get(status.url)?.({ loaded: status.bytes, total: status.contentLength });
    }
  });
  await listening;
  const tagged = `${url.split('#')[0]}#xf-transfer-${++transfers}`;
  progressOf.set(tagged, onProgress);
  try {
    return await run(tagged);
  } finally {
    progressOf.delete(tagged);
  }
}

function ok(code: number | string): boolean {
  const status = Number(code);
  return status >= 200 && status <= 299;
}

/**
 * The platform's uploads and downloads. The file part takes its name from the file, so the
 * picture is first copied under the upload's file name into the app's cache, and removed after.
 */
export const nativeFileTransfer: FileTransferPort = {
  async upload(localPath, url, { fileKey, fileName, mimeType }, onProgress) {
    const failed = (code: number, httpStatus?: number): TransferError => ({ code, source: localPath, target: url, httpStatus });
    const folder = `uploads/${Date.now()}-${++transfers}`;
    const copy = `${folder}/${fileName.replace(/[/\\]/g, '_') || 'photo.jpg'}`;
    try {
      await Filesystem.copy({ from: nativeUriOf(localPath), to: copy, toDirectory: Directory.Cache });
    } catch {
      throw failed(FILE_NOT_FOUND);
    }
    try {
      const { uri } = await Filesystem.getUri({ path: copy, directory: Directory.Cache });
      const result = await tracked(url, onProgress, (taggedUrl) =>
        FileTransfer.uploadFile({ url: taggedUrl, path: uri, fileKey, mimeType, progress: true }),
      ).catch((error: { code?: string; httpStatus?: number }) => {
        throw failed(error?.code === PLUGIN_FILE_MISSING ? FILE_NOT_FOUND : CONNECTION, error?.httpStatus);
      });
      if (!ok(result.responseCode)) throw failed(CONNECTION, Number(result.responseCode));
      return { status: Number(result.responseCode), text: result.response ?? '' };
    } finally {
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    }
  },

  async download(url, localPath, headers, onProgress) {
    const file = appFileOf(localPath, Capacitor.getPlatform());
    const folder = file.path.split('/').slice(0, -1).join('/');
    // an existing folder is no failure
    if (folder) await Filesystem.mkdir({ path: folder, directory: file.directory, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri(file);
    await tracked(url, onProgress, (taggedUrl) => FileTransfer.downloadFile({ url: taggedUrl, path: uri, headers, progress: true }));
    return localPath;
  },
};
