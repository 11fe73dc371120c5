import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CameraPort } from '../ports';
import { DEFAULT_PICTURE_OPTIONS, THUMBNAIL } from '../pictureOptions';
import { scaledPicture } from '../web/camera';

/**
 * The phone's camera and photo library. The picture's local path is the URL under which the web
 * view shows the file, so a thumbnail can show it; the upload finds the file from it again.
 * A cancel, a refused permission and a failure all reject, as the port promises.
 */
export const nativeCamera: CameraPort = {
  async getPicture(source, options = DEFAULT_PICTURE_OPTIONS) {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.quality,
      allowEditing: options.allowEdit,
      width: options.targetWidth,
      height: options.targetHeight,
      direction: options.cameraDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      saveToGallery: options.saveToPhotoAlbum,
      correctOrientation: true,
    });
    if (!photo.webPath) throw new Error('the camera gave no picture');
    return photo.webPath;
  },
  async readPicture(path) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`no picture at ${path}`);
    return reply.blob();
  },
  /** A kept picture becomes a file of the app's own again, shown by the web view like a taken one. */
  async adoptPicture(bytes) {
    const data = await base64Of(bytes);
    const { uri } = await Filesystem.writeFile({ path: `pictures/${crypto.randomUUID()}.jpg`, data, directory: Directory.Data, recursive: true });
    return Capacitor.convertFileSrc(uri);
  },
  // the web view draws it as a page does
  thumbnail: (bytes) => scaledPicture(bytes, THUMBNAIL),
};

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}
