import type { CameraPort } from '../ports';
import { rememberPicked } from './pickedFiles';

const MAX_SIDE = 2000;

/** Scaled to fit 2000 × 2000 on a canvas; smaller pictures keep their size. */
async function scaled(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const factor = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  if (factor === 1 && file.type === 'image/jpeg') return file;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * factor);
  canvas.height = Math.round(bitmap.height * factor);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))), 'image/jpeg', 0.9),
  );
}

/** A file input plays the camera (`capture`) and the photo library. */
export const webCamera: CameraPort = {
  getPicture(source) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return reject(new Error('no picture'));
        scaled(file).then((blob) => resolve(rememberPicked(blob)), reject);
      });
      input.addEventListener('cancel', () => reject(new Error('cancelled')));
      input.click();
    });
  },
};
