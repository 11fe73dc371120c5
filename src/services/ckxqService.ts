import { defineStore } from './context';
import type { DownloadStatusText } from './fileDownloadService';
import { heldValue } from './heldValue';

/** One downloadable file of a letter; `sfxz` is the download status the screens set. */
export interface Attachment {
  filepath?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  sfxz?: DownloadStatusText;
  [field: string]: unknown;
}

/** A letter as the service reports it (`xfj`); the client only reads it, but for the statuses. */
export interface Xfj {
  id?: unknown;
  bt?: unknown;
  xfrq?: unknown;
  nr?: unknown;
  blfsCount?: unknown;
  blfsList?: unknown;
  bljgCount?: unknown;
  bljgList?: unknown;
  fjlist?: unknown;
  [field: string]: unknown;
}

/** The letter whose details screen opens next. */
export const ckxqService = defineStore(() => {
  const xfj = heldValue<Xfj>({});
  return { setXfj: xfj.set, getXfj: xfj.get };
});
