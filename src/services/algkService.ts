import { defineStore } from './context';
import { heldValue } from './heldValue';

/** The last public-case reply: its list of cases and its count, both none at start. */
export const algkService = defineStore(() => {
  const list = heldValue<unknown>(undefined);
  const count = heldValue<unknown>(undefined);
  return { setResultList: list.set, getResultList: list.get, setCount: count.set, getCount: count.get };
});
