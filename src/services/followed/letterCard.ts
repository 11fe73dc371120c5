import { caseItem, type CaseItem } from './algkService';
import type { Xfj } from './ckxqService';
import { recordsOf, shownText } from '../core/replyFields';

/** A field the service may send as text or as a truth value, shown as it came. */
export function sentText(value: unknown): string {
  return typeof value === 'boolean' ? String(value) : shownText(value);
}

/** One of the user's own letters as its card shows it, beside the very record. */
export interface LetterCard extends CaseItem {
  sfypj: string;
  /** The letter may be evaluated. */
  mydflag: boolean;
  /** Its evaluation link takes taps; every link does until the screen applies `mydflag`. */
  evaluable: boolean;
}

export function letterCard(record: Xfj): LetterCard {
  return { ...caseItem(record), sfypj: sentText(record.sfypj), mydflag: record.mydflag === true, evaluable: true };
}

/** The entries of a reply's list that are records, shaped. */
export const letterCards = (list: unknown): LetterCard[] => recordsOf<Xfj>(list).map(letterCard);
