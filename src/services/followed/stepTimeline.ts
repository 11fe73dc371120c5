import { dayOf, dayText, MILESTONE_LABELS, milestoneWords, timelineOf, type Day, type DatedStep, type Milestone } from './timeLimits';

/** How a milestone stands, for its icon; its words say the same. */
export type MilestoneState = 'met' | 'open' | 'due' | 'overdue' | 'info';

/** One row of a letter's timeline: a step of the service, or a time limit with its words. */
export type TimelineRow = { kind: 'step'; title: string; note: string } | { kind: 'milestone'; title: string; note: string; state: MilestoneState };

function stateOf(milestone: Milestone, today: Day): MilestoneState {
  if (milestone.met) return 'met';
  if (!milestone.judged) return 'info';
  return milestone.due > today ? 'open' : milestone.due === today ? 'due' : 'overdue';
}

function milestoneRow(milestone: Milestone, today: Day): TimelineRow {
  const title = `${MILESTONE_LABELS[milestone.kind]} ${dayText(milestone.due)}`;
  return { kind: 'milestone', title, note: milestoneWords(milestone, today), state: stateOf(milestone, today) };
}

/**
 * The steps in the service's order, each time limit placed before the first step dated after its
 * last day (a step on that very day comes first); the limits still ahead close the list.
 */
export function timelineRows(received: unknown, steps: readonly DatedStep[], today: Day): TimelineRow[] {
  const waiting = [...timelineOf(received, steps).milestones].sort((a, b) => a.due - b.due);
  const rows: TimelineRow[] = [];
  for (const step of steps) {
    const day = dayOf(step.blsj);
    while (day !== null && waiting.length > 0 && waiting[0].due < day) rows.push(milestoneRow(waiting.shift() as Milestone, today));
    rows.push({ kind: 'step', title: step.blfs, note: step.blsj });
  }
  return rows.concat(waiting.map((milestone) => milestoneRow(milestone, today)));
}
