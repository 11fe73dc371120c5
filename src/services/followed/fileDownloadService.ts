import { readonly, shallowRef } from 'vue';
import { defineStore, type AppContext } from '../core/context';
import { shownText } from '../core/replyFields';
import { Endpoints } from '../api/endpoints';
import { endpointUrl } from '../api/serviceClient';

/** Where every downloaded attachment is stored on the device. */
export const DOWNLOAD_DIR = '/storage/emulated/0/path/to/file/';

/** The download status of an attachment, as the user reads it. */
export const DownloadStatus = {
  none: '未下载',
  downloading: '正在下载',
  done: '已下载',
  failed: '下载失败',
  missing: '文件不存在',
} as const;

export type DownloadStatusText = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/**
 * The download status of attachments, written into the very records that several screens hold
 * (a public case, its details). `version` counts the writes, so that a filtered list holding
 * those records (the public cases) seeks in the new text.
 */
export const downloadStatus = defineStore(() => {
  const version = shallowRef(0);
  return {
    version: readonly(version),
    /** Sets the status of each entry. */
    set(entries: Iterable<{ sfxz?: unknown }>, status: DownloadStatusText): void {
      for (const entry of entries) entry.sfxz = status;
      version.value++;
    },
  };
});

// Stands in for a name that would be the directory itself or its parent.
const FALLBACK_NAME = '附件';

/**
 * The local file's name: the last path component of the attachment's `filename`. A backslash or
 * a control character is replaced, and an empty, "." or ".." name gets a fixed one, so that no
 * name from the service reaches outside the download directory.
 */
export function localFileName(filename: unknown): string {
  const text = shownText(filename);
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const name = text.slice(text.lastIndexOf('/') + 1).replace(/[\\\x00-\x1f\x7f]/g, '_');
  return name === '' || name === '.' || name === '..' ? FALLBACK_NAME : name;
}

export function localPathOf(filename: unknown): string {
  return DOWNLOAD_DIR + localFileName(filename);
}

export const fileDownloadService = {
  /**
   * Downloads `url` to `localPath` through the file-transfer facility, whose server certificate
   * check stays in force. Resolves the stored file's path; the screens show no progress.
   */
  fileDownload(ctx: AppContext, url: string, localPath: string, options: { headers: Record<string, string> }): Promise<string> {
    return ctx.platform.fileTransfer.download(url, localPath, options.headers, () => undefined);
  },
};

const FROM = 'downloaded:';

/**
 * Downloads a letter's attachment (its service-side `filepath`) to `localPath`; rejects when it
 * could not. The phone remembers which attachment each local file holds, since attachments of one
 * name share one file.
 */
export async function downloadAttachment(ctx: AppContext, filepath: string, localPath: string): Promise<string> {
  const stored = await fileDownloadService.fileDownload(ctx, endpointUrl(Endpoints.download), localPath, { headers: { filepath } });
  await ctx.platform.deviceStore.set(FROM + localPath, { filepath });
  return stored;
}

/** Whether the local file holds this very attachment, downloaded on an earlier visit. */
export async function holdsAttachment(ctx: AppContext, filepath: string, localPath: string): Promise<boolean> {
  const kept = await ctx.platform.deviceStore.get(FROM + localPath);
  return !!kept && !(kept instanceof Blob) && kept.filepath === filepath;
}
