import { reactive } from 'vue';
import type { PictureOptions, PictureSource, TransferProgress } from '../../platform/ports';
import { NotAPicture } from '../../platform/pictureOptions';
import type { AppContext } from '../../services/core/context';
import { toast } from '../../services/core/feedback';
import { purposeFirst } from '../../services/core/purpose';
import { imgService, type PhotoItem, type UploadedFile } from '../../services/compose/imgService';
import { isRecord, shownText } from '../../services/core/replyFields';
import { after } from '../../services/core/timers';
import { madeThisSession } from '../../services/compose/uploadSession';
import { uploadPicture } from '../../services/compose/submission';
import { draftKeeper } from '../../services/compose/draftKeeper';

export const UPLOADING = '正在上传';
export const UPLOADED = '已上传';
export const UPLOAD_FAILED = '上传失败';
export const NOT_A_PICTURE = '请选择图片文件';

export const PICTURE_OPTIONS: PictureOptions = {
  quality: 100,
  allowEdit: false,
  targetWidth: 2000,
  targetHeight: 2000,
  cameraDirection: 'back',
  saveToPhotoAlbum: true,
};

/**
 * The store's photo list as the screens bind it. Every change goes through this one reactive
 * view of the very list the store holds, so the compose screen follows uploads that end after
 * it was left and rebuilt.
 */
export function listedPhotos(ctx: AppContext): PhotoItem[] {
  const store = imgService(ctx);
  if (!store.getImg()) store.setImg([]);
  return reactive(store.getImg() ?? []);
}

const percent = ({ loaded, total }: TransferProgress) => `${Math.floor((loaded / total) * 100)}%`;

/** Uploads one photo; its status shows on every listed photo of the same path. */
export async function uploadPhoto(ctx: AppContext, path: string): Promise<void> {
  const mark = (status: string) => {
    for (const photo of listedPhotos(ctx)) if (photo.img === path) photo.uploadIndex = status;
    draftKeeper(ctx).changed();
  };
  let ended = false;
  mark(UPLOADING);
  let bj: UploadedFile | undefined;
  let session: string;
  try {
    ({ bj, session } = await uploadPicture(ctx, path, (progress) => {
      if (!ended && progress.total > 0) mark(percent(progress));
    }));
  } catch (error) {
    ended = true;
    try {
      await tellUploadError(ctx, error);
    } finally {
      mark(UPLOAD_FAILED);
    }
    return;
  }
  ended = true;
  // a reply that is not JSON, or holds no record, stored nothing the letter can carry: the
  // photo says so rather than showing uploaded while it would be left out of the letter
  if (!bj) return mark(UPLOAD_FAILED);
  mark(UPLOADED);
  imgService(ctx).addFile({ key: path, bj, session });
  draftKeeper(ctx).changed();
}

/** The facility's error told in three alerts, each once the one before is closed. */
async function tellUploadError(ctx: AppContext, error: unknown): Promise<void> {
  const { code, source, target } = isRecord(error) ? error : {};
  const { alert } = ctx.platform.dialogs;
  await alert(`An error has occurred: Code = ${shownText(code)}`);
  await alert(`upload error source ${shownText(source)}`);
  await alert(`upload error target ${shownText(target)}`);
}

export const PICTURES_REFUSED: Record<PictureSource, string> = {
  camera: '未允许使用相机，您仍可写信或从相册选择照片',
  library: '未允许访问相册，您仍可写信或拍照',
};

/** A picture from the camera or the library joins the list; 600 ms later its upload starts. */
export async function takePicture(ctx: AppContext, source: PictureSource): Promise<void> {
  // the purpose comes before the platform first asks; a refusal leaves the letter as it is
  if (!(await purposeFirst(ctx, source))) return toast.show(ctx, PICTURES_REFUSED[source]);
  let path: string;
  try {
    path = await ctx.platform.camera.getPicture(source, PICTURE_OPTIONS);
  } catch (error) {
    // cancelled or failed: nothing happens; a file that is no picture is told
    if (error instanceof NotAPicture) toast.show(ctx, NOT_A_PICTURE);
    return;
  }
  listedPhotos(ctx).push({ img: path, uploadIndex: '' });
  draftKeeper(ctx).changed();
  after(600, () => void uploadPhoto(ctx, path));
}

/** Removes the first listed photo of this path; its upload record stays, no longer counted. */
export function deletePhoto(ctx: AppContext, path: string): void {
  const photos = listedPhotos(ctx);
  const at = photos.findIndex((photo) => photo.img === path);
  if (at < 0) return;
  photos.splice(at, 1);
  draftKeeper(ctx).changed();
}

/** The photo's last upload record made in this session: the only one the service takes with the letter. */
export function sessionBj(ctx: AppContext, photo: PhotoItem): UploadedFile | undefined {
  let last: UploadedFile | undefined;
  for (const item of imgService(ctx).getFileUploadList()) if (item.key === photo.img && madeThisSession(ctx, item)) last = item.bj;
  return last;
}

/** The listed photos uploaded in another session only (a sign-in since then), each path once. */
export function uploadedInOtherSession(ctx: AppContext): string[] {
  const uploaded = new Set(
    imgService(ctx)
      .getFileUploadList()
      .map((item) => item.key),
  );
  return [
    ...new Set(
      listedPhotos(ctx)
        .filter((photo) => uploaded.has(photo.img) && !sessionBj(ctx, photo))
        .map((photo) => photo.img),
    ),
  ];
}
