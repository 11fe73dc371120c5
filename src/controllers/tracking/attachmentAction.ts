import type { AppContext } from '../../services/context';
import type { Attachment } from '../../services/ckxqService';
import { Endpoints } from '../../services/endpoints';
import { DownloadStatus, fileDownloadService, localPathOf, setDownloadStatus, type DownloadStatusText } from '../../services/fileDownloadService';
import { shownText } from '../../services/replyFields';
import { endpointUrl } from '../../services/serviceClient';

/**
 * The attachment action `getFj` of a screen; `matching` picks the entries of the screen's own
 * list that a tap concerns, and every status change applies to all of them.
 */
export function attachmentAction(ctx: AppContext, matching: (filepath: unknown, filename: unknown) => Attachment[]) {
  return (filepath: unknown, filename: unknown, mimetype: unknown): void => {
    const entries = matching(filepath, filename);
    const mark = (status: DownloadStatusText) => setDownloadStatus(entries, status);
    // Two downloads into one local file would overlap; the running one decides.
    if (entries.some((entry) => entry.sfxz === DownloadStatus.downloading)) return;
    const localPath = localPathOf(filename);
    const open = () => ctx.platform.fileOpener.open(localPath, shownText(mimetype));
    if (entries.some((entry) => entry.sfxz === DownloadStatus.done)) {
      open().catch(() => mark(DownloadStatus.missing));
      return;
    }
    mark(DownloadStatus.downloading);
    const headers = { filepath: shownText(filepath) };
    fileDownloadService.fileDownload(ctx, endpointUrl(Endpoints.download), localPath, { headers }).then(
      () => {
        mark(DownloadStatus.done);
        open().catch(() => mark(DownloadStatus.failed));
      },
      () => mark(DownloadStatus.failed),
    );
  };
}
