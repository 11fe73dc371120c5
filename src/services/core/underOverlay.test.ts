import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { json, settle } from '../../testing/fakePlatform';
import { expectOverlayGoneIn, okFailureAlert } from '../../testing/overlay';
import { SERVER_NOT_FOUND } from './feedback';
import { request } from '../api/request';
import { underOverlay, type OverlayRun } from './underOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DONE = json({ mark: true, msg: '成功', result: { list: [] } });
const REFUSED = json({ mark: false, msg: '暂无数据' });

function run(options: OverlayRun, reply: ReturnType<typeof json> | null) {
  const h = controllerHarness();
  h.fake.answer(() => reply);
  const ended = underOverlay(h.ctx, options, () => request(h.ctx, 'xfservice/xfzn/list', { jgid: '1' }));
  return { ...h, ended };
}

describe('underOverlay', () => {
  it.each([
    ['the standard form', { hideAfter: 1000 }, true],
    ['the form without backdrop', { backdrop: false, hideAfter: 500 }, false],
  ])('shows %s before the request leaves', (_, options, backdrop) => {
    const { fake } = run(options, DONE);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop });
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['done', DONE, { hideAfter: 1000 }, 1000],
    ['refused', REFUSED, { hideAfter: 1000 }, 1000],
    ['done, with another delay for a refusal', DONE, { hideAfter: 1500, hideAfterRefusal: 1000 }, 1500],
    ['refused, with another delay for a refusal', REFUSED, { hideAfter: 1500, hideAfterRefusal: 1000 }, 1000],
    ['done, 500 ms', DONE, { backdrop: false, hideAfter: 500 }, 500],
  ])('%s: hides the overlay the named milliseconds after the reply', async (_, reply, options, ms) => {
    const { fake, ended } = run(options, reply);
    await settle();
    expect((await ended)?.kind).toBe(reply === DONE ? 'done' : 'refused');
    expect(fake.dialogs).toEqual([]);
    expectOverlayGoneIn(fake, ms);
  });

  it('hides at once with a delay of 0', async () => {
    const { fake, ended } = run({ hideAfter: 0 }, DONE);
    await ended;
    expect(fake.overlay.shown).toBe(false);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ mark: true }, 500)],
    ['a body that is not the envelope', json({ list: [] })],
  ])('%s: the failure alert, and the overlay stays until 1000 ms after its OK', async (_, reply) => {
    const { fake, ended } = run({ hideAfter: 500 }, reply);
    expect((await ended)?.kind).toBe('failed');
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    await okFailureAlert(fake);
    expectOverlayGoneIn(fake, 1000);
  });

  it('refuses a second run of a one-at-a-time request while one is under way, and takes one after the reply', async () => {
    const h = controllerHarness();
    // each request waits until its reply is released, oldest first
    const waiting: ((r: ReturnType<typeof json>) => void)[] = [];
    h.fake.platform.http.post = () => new Promise((resolve) => waiting.push(resolve));
    const release = (reply: ReturnType<typeof json>) => waiting.shift()?.(reply);
    const SUBMIT: OverlayRun = { backdrop: false, hideAfter: 500, oneAtATime: true };
    const send = () => underOverlay(h.ctx, SUBMIT, () => request(h.ctx, 'xfservice/tousu/add', {}));
    const first = send();
    expect(await send()).toBeUndefined();
    expect(waiting).toHaveLength(1);
    // another request of the screen, or the same one of another run, is not held up
    const other = underOverlay(h.ctx, { hideAfter: 500, oneAtATime: true }, () => request(h.ctx, 'xfservice/xfzn/list', {}));
    release(DONE);
    expect((await first)?.kind).toBe('done');
    release(DONE);
    expect((await other)?.kind).toBe('done');
    const again = send();
    release(REFUSED);
    expect((await again)?.kind).toBe('refused');
  });

  it('runs a request that is not one-at-a-time as often as asked', async () => {
    const h = controllerHarness();
    h.fake.answer(() => DONE);
    const FETCH: OverlayRun = { hideAfter: 1000 };
    const runs = [1, 2].map(() => underOverlay(h.ctx, FETCH, () => request(h.ctx, 'xfservice/myd/get', {})));
    expect((await Promise.all(runs)).map((o) => o?.kind)).toEqual(['done', 'done']);
    expect(h.fake.requests).toHaveLength(2);
  });

  it('tells a request that broke before its outcome as a failure, so the overlay can still be closed', async () => {
    const h = controllerHarness();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const SUBMIT: OverlayRun = { hideAfter: 500, oneAtATime: true };
    const broken = () => Promise.reject(new Error('draft unreadable'));
    expect(await underOverlay(h.ctx, SUBMIT, broken)).toBeUndefined();
    errors.mockRestore();
    expect(h.fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    await okFailureAlert(h.fake);
    expectOverlayGoneIn(h.fake, 1000);
    h.fake.answer(() => DONE);
    expect((await underOverlay(h.ctx, SUBMIT, () => request(h.ctx, 'xfservice/tousu/add', {})))?.kind).toBe('done');
  });

  it('takes a new run after a failure', async () => {
    const h = controllerHarness();
    const SUBMIT: OverlayRun = { hideAfter: 500, oneAtATime: true };
    const send = () => underOverlay(h.ctx, SUBMIT, () => request(h.ctx, 'xfservice/tousu/add', {}));
    expect((await send())?.kind).toBe('failed');
    h.fake.answer(() => DONE);
    expect((await send())?.kind).toBe('done');
  });
});
