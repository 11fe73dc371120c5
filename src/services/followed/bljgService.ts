import { defineStore } from '../core/context';
import { attachmentItem, type Attachment, type AttachmentItem } from './ckxqService';
import { heldValue } from '../core/heldValue';
import { recordsOf, textFields } from '../core/replyFields';

/** One handling result: the unit, the time, and its one attachment in the entry itself. */
export interface HandlingResult extends Attachment {
  bldw?: unknown;
  clsj?: unknown;
}

/** A handling result as the results screen shows it: the unit and time, then its attachment. */
export interface ResultItem extends AttachmentItem<HandlingResult> {
  bldw: string;
  clsj: string;
}

export function resultItem(record: HandlingResult): ResultItem {
  // assigned, not spread: a spread would freeze the attachment's status
  return Object.assign(attachmentItem(record), textFields(record, ['bldw', 'clsj']));
}

/** The results the results screen shows; the count serves the query by name and query code. */
export const bljgService = defineStore(() => {
  const list = heldValue<unknown>([]);
  const count = heldValue<unknown>(0);
  return {
    setBljgList: list.set,
    getBljgList: list.get,
    setCount: count.set,
    getCount: count.get,
    /** The entries of the held list that are records, shaped. */
    items: (): ResultItem[] => recordsOf<HandlingResult>(list.get()).map(resultItem),
  };
});
