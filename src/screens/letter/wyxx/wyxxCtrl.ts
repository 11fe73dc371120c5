import { computed, reactive, ref, toRaw } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { imgService, type PhotoItem } from '../../../services/compose/imgService';
import { wyxxService } from '../../../services/compose/wyxxService';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { letterTextBoxes } from '../draftText';
import { deletePhoto, listedPhotos, takePicture, UPLOADING } from '../photoUpload';

export const MAX_PHOTOS = 5;
export const TOO_MANY_PHOTOS = '您上传的图片不得多于5张';
export const TITLE_OR_CONTENT_MISSING = '内容或标题不能为空';
export const SHEET_BUTTONS = ['拍照上传', '图库'];
/** Added to a photo's note when its picture could not be kept on the phone with the draft. */
export const UNKEPT_NOTE = '，未能保存在本机';

// The preview is a modal view: while it shows, it takes the back button (above screens, below dialogs).
const PREVIEW_BACK_PRIORITY = 400;

/** The radio code of the held letter type, compared loosely: the number 0 of a new draft is "0". */
export function letterTypeCode(xflx: unknown): string {
  return ['0', '1'].find((code) => xflx == code) ?? '';
}

/** `xf-wyxxCtrl`: type, publicity, title, content and photos of the draft; Next checks title and content. */
export function wyxxCtrl(ctx: AppContext) {
  const problem = reactive(wyxxService(ctx).getProblem());
  const photos = listedPhotos(ctx);
  const preview = ref('');
  let releaseBack: (() => void) | null = null;

  const vm = reactive({
    photos,
    /** A photo row's note: a photo whose upload is still to start already reads as uploading. */
    note: (photo: PhotoItem) => `左拉删除(${photo.uploadIndex || UPLOADING})`,
    /** The picture could not be kept on the phone with the draft. */
    unkept: (photo: PhotoItem) => draftKeeper(ctx).isUnkept(photo.img),
    xflx: computed({
      get: () => letterTypeCode(problem.xflx),
      set(code: string): void {
        problem.xflx = code;
        draftKeeper(ctx).changed();
      },
    }),
    sfgkTogg: computed({
      get: () => problem.sfgkTogg === true,
      set(on: boolean): void {
        problem.sfgkTogg = on;
        draftKeeper(ctx).changed();
      },
    }),
    ...letterTextBoxes(ctx, problem),
    /** The picture shown in the preview; empty while it is closed. */
    preview,

    async addPic(): Promise<void> {
      if (photos.length >= MAX_PHOTOS) return toast.show(ctx, TOO_MANY_PHOTOS);
      const tapped = await ctx.platform.actionSheet.show({ buttons: SHEET_BUTTONS, cancelText: '关闭' });
      if (tapped === 0) await takePicture(ctx, 'camera');
      else if (tapped === 1) await takePicture(ctx, 'library');
    },
    deletePic: (img: string) => deletePhoto(ctx, img),
    showpic(img: string): void {
      preview.value = img;
      releaseBack ??= ctx.platform.backButton.register(PREVIEW_BACK_PRIORITY, () => vm.hidepic());
    },
    hidepic(): void {
      preview.value = '';
      releaseBack?.();
      releaseBack = null;
    },

    nextStep(): void {
      if (problem.bt === undefined || problem.nr === undefined) return toast.show(ctx, TITLE_OR_CONTENT_MISSING);
      const open = problem.sfgkTogg === true;
      problem.sfgk = open ? 1 : 0;
      problem.sfgkmc = open ? '是' : '否';
      problem.xflxmc = letterTypeCode(problem.xflx) === '0' ? '投诉' : '建议';
      imgService(ctx).setImg(toRaw(photos));
      draftKeeper(ctx).changed();
      ctx.nav.go('tab.sfd');
    },
  });
  return vm;
}

export type WyxxState = ReturnType<typeof wyxxCtrl>;
