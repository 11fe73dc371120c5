import { defineStore } from '../core/context';
import type { Xfj } from './ckxqService';
import { heldValue } from '../core/heldValue';
import { recordsOf, shownText, textFields } from '../core/replyFields';

/**
 * A public case as its card shows it, beside the very record: the filter reads all of that,
 * steps and results included, and the details, steps and results stores take it or its lists.
 */
export interface CaseItem {
  readonly record: Xfj;
  bt: string;
  xfrq: string;
  blfsCount: string;
  bljgCount: string;
}

export function caseItem(record: Xfj): CaseItem {
  return { record, ...textFields(record, ['bt', 'xfrq', 'blfsCount', 'bljgCount']) };
}

/** The last public-case reply: its list of cases and its count, both none at start. */
export const algkService = defineStore(() => {
  const list = heldValue<unknown>(undefined);
  const count = heldValue<unknown>(undefined);
  return {
    setResultList: list.set,
    getResultList: list.get,
    setCount: count.set,
    getCount: count.get,
    /** The entries of the held list that are records, shaped. */
    items: (): CaseItem[] => recordsOf<Xfj>(list.get()).map(caseItem),
    countText: (): string => shownText(count.get()),
  };
});
