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

/** The letter results belong to, by what the service gave of it. */
export interface NamedLetter {
  bt: string;
  xfrq: string;
}

/**
 * The results the results screen shows, and the letter (record or query reply) they belong to, by
 * which it names them; the count serves the query by name and query code.
 */
export const bljgService = defineStore(() => {
  const list = heldValue<unknown>([]);
  const count = heldValue<unknown>(0);
  const letter = heldValue<unknown>(undefined);
  return {
    setBljgList: list.set,
    getBljgList: list.get,
    setCount: count.set,
    getCount: count.get,
    setLetter: letter.set,
    /** The letter's title and date; null when the service gave neither. */
    namedLetter(): NamedLetter | null {
      const named = textFields(letter.get(), ['bt', 'xfrq']);
      return named.bt || named.xfrq ? named : null;
    },
    /** The entries of the held list that are records, shaped. */
    items: (): ResultItem[] => recordsOf<HandlingResult>(list.get()).map(resultItem),
  };
});
