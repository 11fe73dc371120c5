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

/** A picture's thumbnail: a JPEG of at most 320 px on its long side, enough for a row's 64 px at 3× and more. */
export const THUMBNAIL = { quality: 75, targetWidth: 320, targetHeight: 320 } as const;

/** The camera's rejection when the chosen file is no picture it can read (a text file, a damaged JPEG). */
export class NotAPicture extends Error {
  constructor() {
    super('not a picture');
    this.name = 'NotAPicture';
  }
}
