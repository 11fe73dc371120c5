// The time limits of a letter's handling, as the regulation on letters and visits work fixes them:
// 信访工作条例 (in force since 2022-05-01): the agency tells the petitioner within 15 days of
// receiving a matter whether it is accepted (第二十五条); an accepted matter is handled and answered
// in writing within 60 days of its acceptance, extendable once by at most 30 days with the reason
// told (第三十二条); against the written answer a review (复查) may be asked within 30 days of
// receiving it, answered within 30 days (第三十五条); against the review a re-review (复核) the same
// way (第三十六条), after which the same matter on the same grounds is not accepted again.
// Periods are calendar days; the day a period starts on is not counted, so 15 days from 01-01 end
// on 01-16. Days are China's calendar days, since the service writes China Standard Time.

/** A calendar day as a number: days since 1970-01-01. */
export type Day = number;

export const LIMITS = {
  /** From the day the matter was received to the notice whether it is accepted. */
  notice: 15,
  /** From the acceptance to the written answer. */
  handling: 60,
  /** The most an extension adds to the handling. */
  extension: 30,
  /** From the written answer (or the review's answer) to the last day to ask for a review (re-review). */
  review: 30,
} as const;

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The day of a date the service wrote (`YYYY-MM-DD`, with or without a time); null when unreadable. */
export function dayOf(text: unknown): Day | null {
  const match = typeof text === 'string' ? /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[\sT])/.exec(text) : null;
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, date);
  const back = new Date(at);
  // 2026-02-30 is no day: Date would roll it over into March
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === date ? at / DAY_MS : null;
}

/** `YYYY-MM-DD` of a day. */
export const dayText = (day: Day): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** Today in China, whatever zone the phone is in. */
export const chinaToday = (now: Date = new Date()): Day => Math.floor((now.getTime() + CHINA_OFFSET_MS) / DAY_MS);

/** The day in China at `at`, as the service writes the date part of its times. */
export const chinaDayText = (at: Date): string => dayText(chinaToday(at));

/** What a handling step says, by its words. */
export type StepMeaning =
  'reReviewAnswered' | 'reReview' | 'reviewAnswered' | 'review' | 'refused' | 'extended' | 'answered' | 'accepted' | 'neutral' | 'unknown';

/** First match wins: 复查意见已答复 is a review's answer, not a first answer; 不予受理 is no acceptance. */
export const STEP_WORDS: readonly (readonly [RegExp, StepMeaning])[] = [
  [/复核.*(意见|答复|办结)|(意见|答复|办结).*复核/, 'reReviewAnswered'],
  [/复核/, 'reReview'],
  [/复查.*(意见|答复|办结)|(意见|答复|办结).*复查/, 'reviewAnswered'],
  [/复查/, 'review'],
  [/不予受理|不受理/, 'refused'],
  [/延期|延长/, 'extended'],
  [/办结|答复/, 'answered'],
  [/受理/, 'accepted'],
  // steps that move a letter without meeting a time limit
  [/提交|登记|收到|转送|转交|交办|评价/, 'neutral'],
];

export function stepMeaning(text: string): StepMeaning {
  return STEP_WORDS.find(([words]) => words.test(text))?.[1] ?? 'unknown';
}

export type MilestoneKind = 'notice' | 'handling' | 'review' | 'reReview';

export const MILESTONE_LABELS: Record<MilestoneKind, string> = {
  notice: '受理告知期限',
  handling: '办理期限',
  review: '可申请复查至',
  reReview: '可申请复核至',
};

export interface Milestone {
  kind: MilestoneKind;
  due: Day;
  /** Met by a step: on its day, or on no readable day; null while not met. */
  met: { day: Day | null } | null;
  /** A step whose words are not understood may have met it: no judgement of its time. */
  judged: boolean;
}

export interface Timeline {
  milestones: Milestone[];
  /** The re-review is answered: the same matter is not accepted again. */
  closed: boolean;
}

export interface DatedStep {
  blfs: string;
  blsj: string;
}

/** The first step of each meaning, with its day (null when its date is unreadable). */
function firstOf(steps: readonly DatedStep[]) {
  const first = new Map<StepMeaning, Day | null>();
  for (const step of steps) {
    const meaning = stepMeaning(step.blfs);
    if (!first.has(meaning)) first.set(meaning, dayOf(step.blsj));
  }
  return first;
}

/**
 * The time limits of a letter received on `received` with these steps. A limit whose start is
 * unreadable is left out, never guessed.
 */
export function timelineOf(received: unknown, steps: readonly DatedStep[]): Timeline {
  const start = dayOf(received);
  const first = firstOf(steps);
  const judged = !first.has('unknown');
  const closed = first.has('reReviewAnswered');
  if (start === null) return { milestones: [], closed };
  const milestones: Milestone[] = [];
  const add = (kind: MilestoneKind, due: Day, meets: readonly StepMeaning[]) => {
    const by = meets.find((meaning) => first.has(meaning));
    milestones.push({ kind, due, met: by ? { day: first.get(by) ?? null } : null, judged });
  };
  const answers: StepMeaning[] = ['answered', 'review', 'reviewAnswered', 'reReview', 'reReviewAnswered'];
  add('notice', start + LIMITS.notice, ['accepted', 'refused', 'extended', ...answers]);
  if (first.has('refused')) return { milestones, closed };

  const accepted = first.has('accepted') ? first.get('accepted') : start + LIMITS.notice;
  const extension = first.has('extended') ? LIMITS.extension : 0;
  if (accepted != null) add('handling', accepted + LIMITS.handling + extension, answers);
  const answered = first.get('answered');
  if (answered != null) add('review', answered + LIMITS.review, answers.slice(1));
  const reviewAnswered = first.get('reviewAnswered');
  if (reviewAnswered != null) add('reReview', reviewAnswered + LIMITS.review, answers.slice(3));
  return { milestones, closed };
}

/** No written answer yet, nor a refusal: the matter is still being handled. */
export function inHandling(steps: readonly DatedStep[]): boolean {
  const ended: readonly StepMeaning[] = ['answered', 'refused', 'review', 'reviewAnswered', 'reReview', 'reReviewAnswered'];
  return !steps.some((step) => ended.includes(stepMeaning(step.blfs)));
}

/** The petitioner's own limits: past them he may no longer ask; the others bind the agency. */
const OWN: readonly MilestoneKind[] = ['review', 'reReview'];

/** How a milestone stands today, in words. */
export function milestoneWords(milestone: Milestone, today: Day): string {
  const { kind, due, met, judged } = milestone;
  if (met) {
    if (OWN.includes(kind)) return kind === 'review' ? '已申请复查' : '已申请复核';
    if (met.day === null) return '已完成';
    return met.day > due ? `逾期 ${met.day - due} 天完成` : '已按期完成';
  }
  if (!judged) return '法定期限';
  const left = due - today;
  if (left > 0) return `还有 ${left} 天`;
  if (left === 0) return '今天到期';
  if (kind === 'review') return '已超过申请复查期限';
  if (kind === 'reReview') return '已超过申请复核期限';
  return `已超过法定期限 ${-left} 天`;
}

/** The first milestone not yet met, in one line: 受理告知期限 01-15，还有 3 天. */
export function nextMilestoneLine(timeline: Timeline, today: Day): string {
  if (timeline.closed) return '复核已答复，同一事项不再受理';
  const next = timeline.milestones.find((milestone) => !milestone.met);
  return next ? `${MILESTONE_LABELS[next.kind]} ${dayText(next.due).slice(5)}，${milestoneWords(next, today)}` : '';
}

/** What the petitioner may still ask for once an answer is in writing. */
export type NextStep = { kind: 'review' | 'reReview'; due: Day; past: boolean } | { kind: 'closed' };

export function nextStepOf(timeline: Timeline, today: Day): NextStep | null {
  if (timeline.closed) return { kind: 'closed' };
  const own = [...timeline.milestones].reverse().find((milestone) => OWN.includes(milestone.kind));
  // asked and not yet answered: nothing to ask for meanwhile
  if (!own || own.met) return null;
  return { kind: own.kind as 'review' | 'reReview', due: own.due, past: today > own.due };
}
