import { describe, expect, it } from 'vitest';
import { hasNews, observed, observedList, progressOf, seenNow, type Progress } from './letterProgress';

const at = (blfsCount: number, bljgCount: number, mydflag = false, evaluated = false): Progress => ({ blfsCount, bljgCount, mydflag, evaluated });

describe('a letter moved since it was seen', () => {
  it.each<[string, Progress, Progress, boolean]>([
    ['steps up', at(1, 0), at(2, 0), true],
    ['results up', at(2, 0), at(2, 1), true],
    ['counts equal', at(2, 1), at(2, 1), false],
    ['counts down after a service correction', at(3, 1), at(2, 0), false],
    ['one down, the other up', at(3, 0), at(2, 1), true],
    ['evaluation opened', at(2, 1), at(2, 1, true), true],
    ['evaluated', at(2, 1, true), at(2, 1, true, true), false],
    ['evaluation closed again', at(2, 1, true), at(2, 1), false],
  ])('%s', (_, seen, now, news) => {
    expect(hasNews({ seen, now })).toBe(news);
  });

  it('the first report is taken as seen; later ones keep what was seen until it is seen again', () => {
    const first = observed(undefined, at(1, 0));
    expect(hasNews(first)).toBe(false);
    const moved = observed(first, at(2, 0));
    expect(hasNews(moved)).toBe(true);
    // back to what was seen after a correction: no news, though the report changed twice
    expect(hasNews(observed(moved, at(1, 0)))).toBe(false);
    expect(hasNews(seenNow(moved))).toBe(false);
    expect(hasNews(observed(seenNow(moved), at(2, 0)))).toBe(false);
  });

  it('a new list observes its letters and forgets the letters gone from it', () => {
    const before = { 7: observed(undefined, at(1, 0)), 8: observed(undefined, at(1, 0)) };
    const after = observedList(before, [
      { id: '7', now: at(2, 0) },
      { id: '9', now: at(3, 1, true) },
      { id: '', now: at(5, 5) },
    ]);
    expect(Object.keys(after).sort()).toEqual(['7', '9']);
    expect(hasNews(after['7'])).toBe(true);
    expect(hasNews(after['9'])).toBe(false);
  });
});

describe('the progress in a reply', () => {
  it.each<[string, unknown, Progress]>([
    ['counts as numbers, sfypj a text', { blfsCount: 2, bljgCount: 1, mydflag: true, sfypj: '已评价' }, at(2, 1, true, true)],
    ['counts as digits, sfypj a truth value', { blfsCount: '3', bljgCount: '0', mydflag: false, sfypj: true }, at(3, 0, false, true)],
    ['not evaluated', { blfsCount: 1, sfypj: '未评价' }, at(1, 0)],
    ['wrong types count as nothing', { blfsCount: 'many', bljgCount: -2, mydflag: 'true', sfypj: 1 }, at(0, 0)],
    ['no record at all', '<html>', at(0, 0)],
  ])('%s', (_, reply, progress) => {
    expect(progressOf(reply)).toEqual(progress);
  });
});
