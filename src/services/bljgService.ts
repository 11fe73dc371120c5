import { defineStore } from './context';
import type { Attachment } from './ckxqService';
import { heldValue } from './heldValue';

/** One handling result: the unit, the time, and its one attachment in the entry itself. */
export interface HandlingResult extends Attachment {
  bldw?: unknown;
  clsj?: unknown;
}

/** The results the results screen shows; the count serves the query by name and query code. */
export const bljgService = defineStore(() => {
  const list = heldValue<unknown>([]);
  const count = heldValue<unknown>(0);
  return { setBljgList: list.set, getBljgList: list.get, setCount: count.set, getCount: count.get };
});
