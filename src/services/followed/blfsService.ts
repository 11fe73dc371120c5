import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';
import { recordsOf, textFields } from '../core/replyFields';
import { timelineRows, type TimelineRow } from './stepTimeline';
import { dayOf, type Day } from './timeLimits';

/** One handling step of a letter, as the service sent it. */
export interface HandlingStep {
  blfs?: unknown;
  blsj?: unknown;
  [field: string]: unknown;
}

/** A handling step as the steps screen shows it: the step and its time. */
export interface StepItem {
  blfs: string;
  blsj: string;
}

export const stepItem = (record: HandlingStep): StepItem => textFields(record, ['blfs', 'blsj']);

/**
 * The steps the steps screen shows, and the date of the letter they belong to (none for a public
 * case), from which it counts the time limits; the count and the id serve the query by name and
 * query code.
 */
export const blfsService = defineStore(() => {
  const list = heldValue<unknown>([]);
  const received = heldValue<unknown>(undefined);
  const count = heldValue<unknown>(0);
  const id = heldValue<unknown>(undefined);
  return {
    setBlfsList: list.set,
    getBlfsList: list.get,
    setCount: count.set,
    getCount: count.get,
    setId: id.set,
    getId: id.get,
    setReceived: received.set,
    getReceived: received.get,
    /** The entries of the held list that are records, shaped. */
    items: (): StepItem[] => recordsOf<HandlingStep>(list.get()).map(stepItem),
    /** The steps with the letter's time limits between them, read on `today`. */
    timeline(today: Day): TimelineRow[] {
      return timelineRows(received.get(), this.items(), today);
    },
    /** The letter has time limits to show, with no step yet. */
    hasTimeLimits: (): boolean => dayOf(received.get()) !== null,
  };
});
