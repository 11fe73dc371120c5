import { heldValue } from './heldValue';
import { isRecord, listOf } from './replyFields';

/** One entry of the guide list or of the policy list. */
export interface InfoArticle {
  number?: unknown;
  bt?: unknown;
  nr?: unknown;
  [field: string]: unknown;
}

/** The `result` of the last list reply of one kind, and its `list`. */
export function heldResult() {
  const result = heldValue<unknown>({});
  return {
    hold: result.set,
    list(): unknown[] {
      const held = result.get();
      return listOf(isRecord(held) ? held.list : undefined);
    },
  };
}

/** A held article list and the article chosen from it by its `number`. */
export function articleStore() {
  const held = heldResult();
  const chosen = heldValue<InfoArticle>({});
  return {
    ...held,
    /** Numbers compare strictly; with several equal ones the last wins; none: the choice stays. */
    choose(number: unknown): void {
      for (const entry of held.list()) if (isRecord(entry) && entry.number === number) chosen.set(entry);
    },
    chosen: chosen.get,
  };
}
