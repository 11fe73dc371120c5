import { defineStore } from '../core/context';
import type { DownloadStatusText } from './fileDownloadService';
import { heldValue } from '../core/heldValue';
import { isRecord, recordsOf, shownText, textFields } from '../core/replyFields';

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

/**
 * An attachment as the screens show it, beside the very record that holds its download status
 * and whose `filename` and `filepath` a tap is matched by.
 */
export interface AttachmentItem<R extends Attachment = Attachment> {
  readonly record: R;
  filepath: string;
  filename: string;
  mimetype: string;
  readonly sfxz: string;
}

export function attachmentItem<R extends Attachment>(record: R): AttachmentItem<R> {
  return {
    record,
    ...textFields(record, ['filepath', 'filename', 'mimetype']),
    // Read from the record at each use, since others hold that record too; in a reactive list
    // `this` is the item's proxy, so a screen follows each change. A spread freezes it.
    get sfxz() {
      return shownText(this.record.sfxz);
    },
  };
}

/** A letter as the details screens show it; `nr` is the content as sent, markup included. */
export interface LetterItem {
  xflx: string;
  qx: string;
  bt: string;
  nr: string;
  xfjzt: string;
  xfrq: string;
  /** The query code, on the writer's own letters only; '' on others. */
  cxm: string;
  fjlist: AttachmentItem[];
}

export function letterItem(xfj: unknown): LetterItem {
  const record = isRecord(xfj) ? xfj : {};
  return {
    ...textFields(record, ['xflx', 'qx', 'bt', 'nr', 'xfjzt', 'xfrq', 'cxm']),
    fjlist: recordsOf<Attachment>(record.fjlist).map(attachmentItem),
  };
}

/** The letter whose details screen opens next; `letter` is it shaped. */
export const ckxqService = defineStore(() => {
  const xfj = heldValue<Xfj>({});
  return { setXfj: xfj.set, getXfj: xfj.get, letter: () => letterItem(xfj.get()) };
});
