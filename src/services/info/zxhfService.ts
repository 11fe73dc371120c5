import { defineStore } from '../core/context';
import { heldResult } from './infoLists';
import { recordsOf, textFields, type ReplyRecord } from '../core/replyFields';

/** A latest reply as its screen shows it: what was asked, the answer, who answered and when. */
export interface ReplyItem {
  bt: string;
  hfnr: string;
  hfdw: string;
  hfsj: string;
}

export const replyItem = (record: ReplyRecord): ReplyItem => textFields(record, ['bt', 'hfnr', 'hfdw', 'hfsj']);

/** The last latest-replies reply; no screen logic reads a field of its entries. */
export const zxhfService = defineStore(() => {
  const store = heldResult();
  return {
    setzxhf: store.hold,
    getzxhfList: store.list,
    /** The entries of the held list that are records, shaped. */
    items: (): ReplyItem[] => recordsOf(store.list()).map(replyItem),
  };
});
