import { defineStore } from './context';
import { heldValue } from './heldValue';

/** One handling step of a letter. */
export interface HandlingStep {
  blfs?: unknown;
  blsj?: unknown;
  [field: string]: unknown;
}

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
  };
});
