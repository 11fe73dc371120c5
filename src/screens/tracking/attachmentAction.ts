import type { AppContext } from '../../services/core/context';
import type { AttachmentItem } from '../../services/followed/ckxqService';
import {
  DownloadStatus,
  downloadAttachment,
  downloadStatus,
  holdsAttachment,
  localPathOf,
  type DownloadStatusText,
} from '../../services/followed/fileDownloadService';

/**
 * The attachment action `getFj` of a screen; `matching` picks the items of the screen's own
 * list that a tap concerns, and every status change applies to the records of all of them.
 */
export function attachmentAction<T extends AttachmentItem>(ctx: AppContext, matching: (tapped: T) => T[]) {
  return async (tapped: T): Promise<void> => {
    const entries = matching(tapped).map((item) => item.record);
    const mark = (status: DownloadStatusText) => downloadStatus(ctx).set(entries, status);
    // Two downloads into one local file would overlap; the running one decides.
    if (entries.some((entry) => entry.sfxz === DownloadStatus.downloading)) return;
    const localPath = localPathOf(tapped.filename);
    const opened = () =>
      ctx.platform.fileOpener.open(localPath, tapped.mimetype).then(
        () => true,
        () => false,
      );
    if (entries.some((entry) => entry.sfxz === DownloadStatus.done)) {
      if (!(await opened())) mark(DownloadStatus.missing);
      return;
    }
    mark(DownloadStatus.downloading);
    try {
      await downloadAttachment(ctx, tapped.filepath, localPath);
    } catch {
      // offline, the very attachment downloaded on an earlier visit still opens from the phone
      const kept = (await holdsAttachment(ctx, tapped.filepath, localPath)) && (await opened());
      return mark(kept ? DownloadStatus.done : DownloadStatus.failed);
    }
    mark(DownloadStatus.done);
    if (!(await opened())) mark(DownloadStatus.failed);
  };
}
