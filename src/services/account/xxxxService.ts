import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { isRecord, recordsOf, textFields } from '../core/replyFields';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';
import type { CodeItem } from '../api/codeItems';

export type { CodeItem };

/** The personal information as the screen shows and edits it; a missing field is empty text. */
export interface PersonalInformation {
  sjhm: string;
  xm: string;
  xb: string;
  zjlx: string;
  zjbh: string;
  csrq: string;
  mz: string;
  mzlist: CodeItem[];
  email: string;
  mmtswt: string;
  mmtswtlist: CodeItem[];
  /** A new hint answer as typed; the service never sends the one it holds. */
  mmtsda: string;
  /** The account has a hint answer (shown as 已设置). */
  mmtsdaSet: boolean;
  zy: string;
  zylist: CodeItem[];
}

const codeItems = (value: unknown): CodeItem[] => recordsOf(value).map((entry) => textFields(entry, ['code', 'value']));

export function personalInformation(result: unknown): PersonalInformation {
  const r = isRecord(result) ? result : {};
  return {
    ...textFields(r, ['sjhm', 'xm', 'xb', 'zjlx', 'zjbh', 'csrq', 'mz', 'email', 'mmtswt', 'zy']),
    mmtsda: '',
    // a service that still sends the answer itself: it counts as set, and is not shown
    mmtsdaSet: r.mmtsdaSet === true || (typeof r.mmtsda === 'string' && r.mmtsda !== ''),
    mzlist: codeItems(r.mzlist),
    mmtswtlist: codeItems(r.mmtswtlist),
    zylist: codeItems(r.zylist),
  };
}

/** `grxxService`: the send operation of the personal information screen; it holds no record. */
export const grxxService = defineStore((ctx: AppContext) => ({
  grxx: (url: string, record: RequestRecord) => request(ctx, url, record),
}));
