import type { FileTransferPort } from '../ports';
import { pickedFile, writeDeviceFile } from './pickedFiles';

export const webFileTransfer: FileTransferPort = {
  upload(localPath, url, { fileKey, fileName, mimeType }, onProgress) {
    return new Promise((resolve, reject) => {
      const blob = pickedFile(localPath);
      if (!blob) return reject(new Error(`no picked file at ${localPath}`));
      const form = new FormData();
      form.append(fileKey, new File([blob], fileName, { type: mimeType }));
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.withCredentials = true;
      xhr.upload.onprogress = (e) => onProgress({ loaded: e.loaded, total: e.total });
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new Error('upload failed'));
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
