import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';
import { recordsOf, textFields } from '../core/replyFields';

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

/** The steps the steps screen shows; the count and the id serve the query by name and query code. */
export const blfsService = defineStore(() => {
  const list = heldValue<unknown>([]);
  const count = heldValue<unknown>(0);
  const id = heldValue<unknown>(undefined);
  return {
    setBlfsList: list.set,
    getBlfsList: list.get,
    setCount: count.set,
    getCount: count.get,
    setId: id.set,
    getId: id.get,
    /** The entries of the held list that are records, shaped. */
    items: (): StepItem[] => recordsOf<HandlingStep>(list.get()).map(stepItem),
  };
});
