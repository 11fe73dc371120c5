import type { CameraPort, PictureOptions } from '../ports';
import { DEFAULT_PICTURE_OPTIONS, NotAPicture, THUMBNAIL } from '../pictureOptions';
import { pickedFile, rememberPicked } from './pickedFiles';
import { pickedName, shotName } from './pictureName';

/** The size that fits within the target box, aspect ratio kept; smaller pictures keep theirs. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The picture loaded in an image element, which knows its size before decoding the pixels. */
function loaded(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/**
 * The picture as a JPEG within the target box. The image element tells the size without decoding
 * the pixels; the browser then decodes straight to the fitted size, off the page's thread. Its
 * quick (bilinear) scaling is enough for a photo of the matter at hand and keeps a 12-megapixel
 * picture under 300 ms.
 */
export async function scaledPicture(file: Blob, options: Pick<PictureOptions, 'quality' | 'targetWidth' | 'targetHeight'>): Promise<Blob> {
  const img = await loaded(file);
  const size = fittedSize(img.naturalWidth, img.naturalHeight, options.targetWidth, options.targetHeight);
  const fits = size.width === img.naturalWidth && size.height === img.naturalHeight;
  if (fits && file.type === 'image/jpeg') return file;
  const bitmap = await createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
  const canvas = new OffscreenCanvas(size.width, size.height);
  const shown = canvas.getContext('bitmaprenderer');
  if (!shown) throw new Error('no canvas to draw the picture on');
  shown.transferFromImageBitmap(bitmap);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, options.quality / 100)) });
}

/**
 * A file input plays the camera (`capture`, the back camera asked by `environment`) and the photo
 * library. A page cannot edit the picture or save it to the album: those settings have no effect here.
 * A shot is named as a phone names it, by the moment it was taken; a library picture by its file name.
 */
export const webCamera: CameraPort = {
  getPicture(source, options = DEFAULT_PICTURE_OPTIONS) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = options.cameraDirection === 'front' ? 'user' : 'environment';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return reject(new Error('no picture'));
        const now = new Date();
        const name = source === 'camera' ? shotName(now) : pickedName(file.name, now);
        // whatever the browser cannot decode is no picture to the user, whatever its name says
        scaledPicture(file, options).then(
          (blob) => resolve(rememberPicked(blob, name)),
          () => reject(new NotAPicture()),
        );
      });
      input.addEventListener('cancel', () => reject(new Error('cancelled')));
      input.click();
    });
  },
  readPicture(path) {
    const blob = pickedFile(path);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error(`no picture at ${path}`));
  },
  adoptPicture: (bytes) => Promise.resolve(rememberPicked(bytes)),
  thumbnail: (bytes) => scaledPicture(bytes, THUMBNAIL),
};
