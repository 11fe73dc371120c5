import { heldValue } from '../core/heldValue';
import { isRecord, listOf, recordsOf, textFields } from '../core/replyFields';

/** One entry of the guide list or of the policy list, as the service sent it. */
export interface InfoArticle {
  number?: unknown;
  bt?: unknown;
  nr?: unknown;
  [field: string]: unknown;
}

/** An article as the screens show it, beside the very entry whose `number` a tap passes on. */
export interface ArticleItem {
  readonly record: InfoArticle;
  bt: string;
  nr: string;
}

export function articleItem(record: InfoArticle): ArticleItem {
  return { record, ...textFields(record, ['bt', 'nr']) };
}

/** The `result` of the last list reply of one kind, and its `list`. */
export function heldResult() {
  const result = heldValue<unknown>({});
  const list = (): unknown[] => {
    const held = result.get();
    return listOf(isRecord(held) ? held.list : undefined);
  };
  return { hold: result.set, list };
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
    /** The entries of the held list that are records, shaped. */
    items: (): ArticleItem[] => recordsOf<InfoArticle>(held.list()).map(articleItem),
    /** The chosen article, shaped as it is now. */
    article: (): ArticleItem => articleItem(chosen.get()),
  };
}
