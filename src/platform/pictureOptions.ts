import type { PictureOptions } from './ports';

/** How a picture is taken where the caller names no settings. */
export const DEFAULT_PICTURE_OPTIONS: PictureOptions = {
  quality: 100,
  allowEdit: false,
  targetWidth: 2000,
  targetHeight: 2000,
  cameraDirection: 'back',
  saveToPhotoAlbum: false,
};
