import { describe, expect, it } from 'vitest';
import { overBound, type KeptEntry } from './keptInfo';

const MB = 1024 * 1024;
const entries = (...sizes: number[]): KeptEntry[] => sizes.map((bytes, at) => ({ key: `k${at}`, at, bytes }));

describe('the bound of what the phone keeps', () => {
  it.each([
    ['within both bounds: nothing goes', entries(1, 2, 3), 3, 10, []],
    ['one reply too many: the oldest goes', entries(1, 1, 1, 1), 3, 10, ['k0']],
    ['too many bytes: the oldest go until the rest fit', entries(4, 4, 4), 10, 8, ['k0']],
    ['one newest reply alone too big: every one goes', entries(1, 20), 10, 8, ['k0', 'k1']],
    ['exactly at both bounds: nothing goes', entries(4, 4), 2, 8, []],
  ])('%s', (_, kept, replies, bytes, drop) => {
    expect(overBound(kept, replies, bytes)).toEqual(drop);
  });

  it('by time, not by the order it is given; the defaults are the newest 200 and 20 MB', () => {
    const shuffled = [{ key: 'new', at: 9, bytes: 1 }, ...entries(...Array<number>(200).fill(1))];
    expect(overBound(shuffled)).toEqual(['k0']);
    expect(overBound([{ key: 'big', at: 1, bytes: 20 * MB + 1 }])).toEqual(['big']);
  });
});
