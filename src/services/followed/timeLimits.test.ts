import { describe, expect, it } from 'vitest';
import {
  chinaToday,
  dayOf,
  dayText,
  milestoneWords,
  nextMilestoneLine,
  nextStepOf,
  stepMeaning,
  timelineOf,
  type DatedStep,
  type Milestone,
} from './timeLimits';

const day = (text: string) => dayOf(text) as number;
const step = (blfs: string, blsj: string): DatedStep => ({ blfs, blsj });
const SENT = step('信件已提交至杭州市信访局，查询码：AB12CD34', '2026-01-01 09:30:00');

/** Each milestone as `kind due words`, read on `today`. */
function read(received: unknown, steps: DatedStep[], today: string): string[] {
  return timelineOf(received, steps).milestones.map((m) => `${m.kind} ${dayText(m.due)} ${milestoneWords(m, day(today))}`);
}

describe('dates as the service writes them', () => {
  it.each([
    ['2026-01-01', '2026-01-01'],
    ['2026-01-01 09:30:00', '2026-01-01'],
    ['2026-01-01T23:59:59+08:00', '2026-01-01'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-1-1', null],
    ['2026/01/01', null],
    ['20260101', null],
    ['', null],
    [null, null],
    [20260101, null],
  ])('%j is %s', (text, expected) => {
    const found = dayOf(text);
    expect(found === null ? null : dayText(found)).toBe(expected);
  });

  it.each([
    ['2026-01-01T15:59:59Z', '2026-01-01'],
    ['2026-01-01T16:00:00Z', '2026-01-02'],
    ['2026-01-02T00:00:00-10:00', '2026-01-02'],
  ])("today in China at %s is %s, whatever the phone's zone", (at, expected) => {
    expect(dayText(chinaToday(new Date(at)))).toBe(expected);
  });
});

describe('the limits from the letter date and the steps', () => {
  it.each([
    ['received on a month end', '2026-01-31 18:00:00', [], '2026-02-01', ['notice 2026-02-15 还有 14 天', 'handling 2026-04-16 还有 74 天']],
    ['received on a leap day', '2024-02-29', [], '2024-03-15', ['notice 2024-03-15 今天到期', 'handling 2024-05-14 还有 60 天']],
    [
      'accepted after the 15 days: the handling counts from the acceptance',
      '2026-01-01 09:30:00',
      [SENT, step('杭州市信访局已受理，正在办理', '2026-01-20 10:00:00')],
      '2026-01-21',
      ['notice 2026-01-16 逾期 4 天完成', 'handling 2026-03-21 还有 59 天'],
    ],
    [
      'an extension adds 30 days',
      '2026-01-01',
      [step('已受理', '2026-01-10'), step('情况复杂，办理期限延长30日', '2026-02-20')],
      '2026-04-11',
      ['notice 2026-01-16 已按期完成', 'handling 2026-04-10 已超过法定期限 1 天'],
    ],
    [
      'answered on the last day, the review window opens',
      '2026-01-01',
      [step('已受理', '2026-01-10'), step('西湖区信访局已办结，出具办理意见书', '2026-03-11 17:00:00')],
      '2026-03-12',
      ['notice 2026-01-16 已按期完成', 'handling 2026-03-11 已按期完成', 'review 2026-04-10 还有 29 天'],
    ],
    [
      'answered without an acceptance step: the handling counts from the 15th day',
      '2026-01-01',
      [step('已答复', '2026-03-20')],
      '2026-04-20',
      ['notice 2026-01-16 逾期 63 天完成', 'handling 2026-03-17 逾期 3 天完成', 'review 2026-04-19 已超过申请复查期限'],
    ],
    ['not accepted: no handling limit', '2026-01-01', [step('不予受理，请通过诉讼途径解决', '2026-01-05')], '2026-03-01', ['notice 2026-01-16 已按期完成']],
    [
      "a review's answer opens the re-review window",
      '2026-01-01',
      [step('已受理', '2026-01-02'), step('已办结', '2026-02-01'), step('复查意见已书面答复', '2026-03-20')],
      '2026-04-19',
      ['notice 2026-01-16 已按期完成', 'handling 2026-03-03 已按期完成', 'review 2026-03-03 已申请复查', 'reReview 2026-04-19 今天到期'],
    ],
    [
      'words not understood: the limits stay information',
      '2026-01-01',
      [SENT, step('工作人员已电话联系您', '2026-01-03')],
      '2026-05-01',
      ['notice 2026-01-16 法定期限', 'handling 2026-03-17 法定期限'],
    ],
    [
      'an acceptance on an unreadable date: no handling limit rather than a wrong one',
      '2026-01-01',
      [step('已受理', '待定')],
      '2026-01-20',
      ['notice 2026-01-16 已完成'],
    ],
    ['an unreadable letter date: no limit at all', '2026-02-30', [step('已受理', '2026-03-01')], '2026-03-02', []],
    ['no letter date', undefined, [], '2026-03-02', []],
  ])('%s', (_, received, steps, today, expected) => {
    expect(read(received, steps as DatedStep[], today)).toEqual(expected);
  });
});

it.each([
  ['信件已提交至杭州市信访局，查询码：AB12CD34。请牢记查询码', 'neutral'],
  ['杭州市信访局已受理，转送西湖区信访局办理', 'accepted'],
  ['经审查，不予受理', 'refused'],
  ['经批准延期30日办理', 'extended'],
  ['西湖区信访局已办结，出具办理意见书', 'answered'],
  ['已书面答复信访人', 'answered'],
  ['复查申请已受理', 'review'],
  ['复查意见已答复', 'reviewAnswered'],
  ['复核申请已受理', 'reReview'],
  ['已出具复核意见', 'reReviewAnswered'],
  ['信件已办结，欢迎您对办理情况进行满意度评价', 'answered'],
  ['工作人员已电话联系您', 'unknown'],
  ['', 'unknown'],
])('step %j means %s', (text, meaning) => {
  expect(stepMeaning(text)).toBe(meaning);
});

describe('the next milestone and the next step', () => {
  const answered = [step('已受理', '2026-01-02'), step('已办结', '2026-02-01')];
  it.each([
    [[], '2026-01-12', '受理告知期限 01-16，还有 4 天', null],
    [[step('已受理', '2026-01-02')], '2026-03-05', '办理期限 03-03，已超过法定期限 2 天', null],
    [answered, '2026-03-03', '可申请复查至 03-03，今天到期', 'review 2026-03-03 open'],
    [answered, '2026-03-04', '可申请复查至 03-03，已超过申请复查期限', 'review 2026-03-03 past'],
    [[...answered, step('复查申请已受理', '2026-02-10')], '2026-02-20', '', null],
    [[...answered, step('复查意见已答复', '2026-02-20')], '2026-03-01', '可申请复核至 03-22，还有 21 天', 'reReview 2026-03-22 open'],
    [[...answered, step('复查意见已答复', '2026-02-20'), step('复核意见已答复', '2026-03-30')], '2026-04-01', '复核已答复，同一事项不再受理', 'closed'],
  ])('%j on %s', (steps, today, line, next) => {
    const timeline = timelineOf('2026-01-01', steps);
    expect(nextMilestoneLine(timeline, day(today))).toBe(line);
    const found = nextStepOf(timeline, day(today));
    const shown = found && (found.kind === 'closed' ? 'closed' : `${found.kind} ${dayText(found.due)} ${found.past ? 'past' : 'open'}`);
    expect(shown).toBe(next);
  });

  it('a milestone met on an unreadable day is done without a judgement of its time', () => {
    const met: Milestone = { kind: 'handling', due: day('2026-03-01'), met: { day: null }, judged: true };
    expect(milestoneWords(met, day('2026-05-01'))).toBe('已完成');
  });
});
