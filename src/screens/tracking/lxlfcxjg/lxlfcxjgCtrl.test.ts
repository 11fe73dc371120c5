import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ApiEndpoint } from '../../../services/core/constants';
import { letterNews } from '../../../services/followed/letterNews';
import { mydpjService } from '../../../services/followed/mydpjService';
import { NO_RESULTS, NO_STEPS } from '../../info/algk/algkCtrl';
import { lxlfcxjgCtrl } from './lxlfcxjgCtrl';

interface Kept {
  blfsCount?: unknown;
  bljgCount?: unknown;
  mydflag?: unknown;
  sfypj?: unknown;
  id?: unknown;
  xfrq?: unknown;
}

function build(kept: Kept) {
  const h = controllerHarness();
  const { blfsCount, bljgCount, mydflag, sfypj, id, xfrq } = { blfsCount: 2, bljgCount: 1, mydflag: true, sfypj: '未评价', id: 31, ...kept };
  blfsService(h.ctx).setReceived(xfrq);
  blfsService(h.ctx).setCount(blfsCount);
  blfsService(h.ctx).setId(id);
  bljgService(h.ctx).setCount(bljgCount);
  mydpjService(h.ctx).setMydflag(mydflag);
  mydpjService(h.ctx).setSfypj(sfypj);
  return { ...h, vm: lxlfcxjgCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the result screen', () => {
  it('reads the stores 200 ms after it is built, and only then', () => {
    const { ctx, vm } = build({});
    vi.advanceTimersByTime(199);
    expect(vm).toMatchObject({ filled: false, blfsCount: '', mydflag: false });
    vi.advanceTimersByTime(1);
    expect(vm).toMatchObject({ filled: true, blfsCount: '2', bljgCount: '1', mydflag: true, sfypj: '未评价' });
    mydpjService(ctx).setSfypj(true);
    vi.advanceTimersByTime(5000);
    expect(vm.sfypj).toBe('未评价');
  });

  it('names the letter found, by its title and date as the query answered them', () => {
    const { ctx, vm } = build({});
    bljgService(ctx).setLetter({ bt: '路灯不亮', xfrq: '2024-05-01 09:30:00' });
    vi.advanceTimersByTime(200);
    expect(vm.letter).toEqual({ bt: '路灯不亮', xfrq: '2024-05-01 09:30:00' });
  });

  it('an evaluation sent from here: the card says so at once, in the words the query found', async () => {
    const { ctx, vm } = build({ sfypj: '未评价' });
    vi.advanceTimersByTime(200);
    await letterNews(ctx).evaluated(31);
    expect(vm.sfypj).toBe('已评价');
  });

  it.each([
    ['in handling: none', [{ blfs: '已受理', blsj: '2026-01-02' }], null],
    [
      'answered: the review, open until its 30th day',
      [
        { blfs: '已受理', blsj: '2026-01-02' },
        { blfs: '已办结', blsj: '2026-02-01 17:00:00' },
      ],
      { kind: 'review', past: false },
    ],
  ])('the next step of the found letter, %s', (_, steps, next) => {
    vi.setSystemTime(new Date('2026-03-03T23:00:00+08:00'));
    const { ctx, vm } = build({ xfrq: '2026-01-01 09:00:00' });
    blfsService(ctx).setBlfsList(steps);
    vi.advanceTimersByTime(200);
    expect(vm.nextStep).toEqual(next && { ...next, due: expect.any(Number) });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('mydflag %j: the evaluation card shown %s', (mydflag, shown) => {
    const { vm } = build({ mydflag });
    vi.advanceTimersByTime(200);
    expect(vm.mydflag).toBe(shown);
  });

  it.each<[string, 'blfscx' | 'bljgcx', Kept, string[], string[]]>([
    ['steps counted', 'blfscx', {}, ['tab.blfs'], []],
    ['steps counted 0', 'blfscx', { blfsCount: 0 }, [], [NO_STEPS]],
    ['steps counted 0 of a dated letter (its time limits to show)', 'blfscx', { blfsCount: 0, xfrq: '2026-01-01 09:30:00' }, ['tab.blfs'], []],
    ['results counted', 'bljgcx', { bljgCount: '3' }, ['tab.bljg'], []],
    ['results counted "0"', 'bljgcx', { bljgCount: '0' }, [], [NO_RESULTS]],
  ])('%s', (_, card, kept, next, toasts) => {
    const { fake, vm, went } = build(kept);
    vi.advanceTimersByTime(200);
    vm[card]();
    expect(went).toEqual(next);
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it.each<[unknown, string[]]>([
    [31, ['{"id":31}']],
    ['31', ['{"id":"31"}']],
    [undefined, []],
    ['', []],
    [0, []],
  ])('the evaluation card with the kept id %j', (id, asked) => {
    const { fake, vm } = build({ id });
    vi.advanceTimersByTime(200);
    vm.mydpj();
    expect(fake.requests.filter((r) => r.url === `${ApiEndpoint.url}myd/get`).map((r) => r.body)).toEqual(asked);
  });
});
