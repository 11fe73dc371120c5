import { caseItem, type CaseItem } from './algkService';
import type { Xfj } from './ckxqService';
import { recordsOf, shownText } from '../core/replyFields';
import { stepItem } from './blfsService';
import { chinaToday, nextMilestoneLine, nextStepOf, timelineOf, type NextStep } from './timeLimits';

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
  /** Its next time limit in one line, '' when it has none. */
  next: string;
}

/** What the writer of a letter of this date with these steps may still ask for, today. */
export const nextStepOfLetter = (received: unknown, steps: unknown): NextStep | null =>
  nextStepOf(timelineOf(received, recordsOf(steps).map(stepItem)), chinaToday());

/** The next time limit of a letter of this date with these steps, read today. */
export const nextLimitLine = (received: unknown, steps: unknown): string =>
  nextMilestoneLine(timelineOf(received, recordsOf(steps).map(stepItem)), chinaToday());

export function letterCard(record: Xfj): LetterCard {
  const next = nextLimitLine(record.xfrq, record.blfsList);
  return { ...caseItem(record), sfypj: sentText(record.sfypj), mydflag: record.mydflag === true, evaluable: true, next };
}

/** The entries of a reply's list that are records, shaped. */
export const letterCards = (list: unknown): LetterCard[] => recordsOf<Xfj>(list).map(letterCard);
