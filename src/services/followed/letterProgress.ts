import { isRecord, shownText } from '../core/replyFields';

// How far a letter has come, and whether it moved since the user last looked. Nothing of it is
// sent anywhere: "seen" is this phone's own.

/** What the service reports of a letter's handling. */
export interface Progress {
  blfsCount: number;
  bljgCount: number;
  /** It may be evaluated. */
  mydflag: boolean;
  /** It has been evaluated. */
  evaluated: boolean;
}

/** Per letter: what the user last saw, and what the service last reported. */
export interface Followed {
  seen: Progress;
  now: Progress;
}

const count = (value: unknown): number => {
  const n = Number(shownText(value));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** `sfypj` comes as a truth value or as a text. */
export const isEvaluated = (sfypj: unknown): boolean => sfypj === true || sfypj === '是' || sfypj === '已评价' || sfypj === 'true';

// the service's word for an evaluated letter, paired with its word for one not yet evaluated
const EVALUATED_WORDS: Readonly<Record<string, string>> = { 未评价: '已评价', 否: '是', false: 'true' };

/** `sfypj` as the service would send it once the letter is evaluated, in the words it sent before. */
export const evaluatedText = (sent: string): string => (isEvaluated(sent) ? sent : (EVALUATED_WORDS[sent] ?? '已评价'));

/** The progress in a letter record or a query reply, whatever its shape: a missing count is 0. */
export function progressOf(letter: unknown): Progress {
  const record = isRecord(letter) ? letter : {};
  return {
    blfsCount: count(record.blfsCount),
    bljgCount: count(record.bljgCount),
    mydflag: record.mydflag === true,
    evaluated: isEvaluated(record.sfypj),
  };
}

/**
 * A new report of the service about a letter. The first report is taken as seen: the user gets no
 * news of what he has never looked at.
 */
export function observed(followed: Followed | undefined, now: Progress): Followed {
  return { seen: followed?.seen ?? now, now };
}

/**
 * The letter moved since the user last looked: more steps, more results, or open to evaluation.
 * Fewer (the service corrected itself) is no news, and so is an evaluation, which the user gives.
 */
export function hasNews({ seen, now }: Followed): boolean {
  return now.blfsCount > seen.blfsCount || now.bljgCount > seen.bljgCount || (now.mydflag && !seen.mydflag);
}

/** The user has looked at the letter as the service last reported it. */
export const seenNow = (followed: Followed): Followed => ({ seen: followed.now, now: followed.now });

/**
 * A new list of the user's own letters: each is observed; a letter no longer in it is forgotten,
 * so it counts for no badge.
 */
export function observedList(followed: Readonly<Record<string, Followed>>, letters: readonly { id: string; now: Progress }[]): Record<string, Followed> {
  const next: Record<string, Followed> = {};
  for (const { id, now } of letters) if (id !== '') next[id] = observed(followed[id], now);
  return next;
}
