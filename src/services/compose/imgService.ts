import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';
import { isRecord, textFields } from '../core/replyFields';

/** One photo of the letter: its local path and its upload status text. */
export interface PhotoItem {
  img: string;
  uploadIndex: string;
  /** A small copy of the picture for its row, where one is kept (a restored draft). */
  thumb?: string;
}

/** The service's record of a stored upload, as the letter's attachment list writes it. */
export interface UploadedFile {
  id: string;
  filepath: string;
  alias: string;
}

/** One successful upload: the local path of the picture and what the service stored. */
export interface UploadItem {
  key: string;
  bj: UploadedFile;
  /** The session the upload was made in (uploadSession.ts). */
  session?: string;
}

/** The `result` of an upload reply shaped; nothing when it is no record. */
export function uploadedFile(result: unknown): UploadedFile | undefined {
  return isRecord(result) ? textFields(result, ['id', 'filepath', 'alias']) : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time as digits only (20261223093000), so that no peer reads it as a path. */
export function localStamp(at: Date): string {
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}

/** A path with "?" is named by the date and time and the text after its last "?"; any other is its own name. */
export function getFilename(path: string, now: Date = new Date()): string {
  const at = path.lastIndexOf('?');
  return at < 0 ? path : `${localStamp(now)}_${path.slice(at + 1)}.jpg`;
}

/**
 * The attachment list text: one "{id:…,filepath:…,alias:…}" per listed photo with an upload
 * record, in list order, joined by ","; nothing when no photo has one.
 */
export function attachmentList(photos: readonly PhotoItem[], bjOf: (photo: PhotoItem) => UploadedFile | undefined): string | undefined {
  const entries: string[] = [];
  for (const photo of photos) {
    const bj = bjOf(photo);
    if (bj) entries.push(`{id:${bj.id},filepath:${bj.filepath},alias:${bj.alias}}`);
  }
  return entries.length > 0 ? entries.join(',') : undefined;
}

/** The letter's photos and the records of their uploads; there is no photo list before the first letter starts. */
export const imgService = defineStore(() => {
  const photos = heldValue<PhotoItem[] | undefined>(undefined);
  const uploads = heldValue<UploadItem[]>([]);
  return {
    setImg: photos.set,
    getImg: photos.get,
    getFileUploadList: uploads.get,
    setFileUploadList: uploads.set,
    addFile(item: UploadItem): void {
      uploads.get().push(item);
    },
    /** The record of the last upload of this photo's path. */
    getBj(photo: PhotoItem): UploadedFile | undefined {
      let last: UploadedFile | undefined;
      for (const item of uploads.get()) if (item.key === photo.img) last = item.bj;
      return last;
    },
    getFilename,
  };
});
