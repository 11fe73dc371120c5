import type { FileTransferPort, TransferError } from '../ports';
import { pickedFile, writeDeviceFile } from './pickedFiles';

const FILE_NOT_FOUND = 1;
const CONNECTION = 3;

export const webFileTransfer: FileTransferPort = {
  upload(localPath, url, { fileKey, fileName, mimeType }, onProgress) {
    return new Promise((resolve, reject) => {
      const failed = (code: number, httpStatus?: number): TransferError => ({ code, source: localPath, target: url, httpStatus });
      const blob = pickedFile(localPath);
      if (!blob) return reject(failed(FILE_NOT_FOUND));
      const form = new FormData();
      form.append(fileKey, new File([blob], fileName, { type: mimeType }));
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.withCredentials = true;
      // without a known total there is no share to report
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress({ loaded: e.loaded, total: e.total });
      };
      xhr.onload = () =>
        xhr.status >= 200 && xhr.status <= 299 ? resolve({ status: xhr.status, text: xhr.responseText }) : reject(failed(CONNECTION, xhr.status));
      xhr.onerror = () => reject(failed(CONNECTION));
      xhr.onabort = () => reject(failed(CONNECTION));
      xhr.send(form);
    });
  },

  async download(url, localPath, headers, onProgress) {
    const response = await fetch(url, { headers, cache: 'no-store', credentials: 'include' });
    if (!response.ok) throw new Error(`download HTTP ${response.status}`);
    const data = await response.blob();
    onProgress({ loaded: data.size, total: data.size });
    await writeDeviceFile(localPath, data);
    return localPath;
  },
};
