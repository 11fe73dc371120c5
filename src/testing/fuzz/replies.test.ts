import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../harness';
import { settle, type FakeAnswer } from '../fakePlatform';
import { replyArbitrary } from '../replyArbitrary';
import { fuzzedRequest, goodAnswer, GOOD, ROADS, type Harness, type Road } from './roads';

// Every request of the app answered with replies of every shape: nothing throws, the overlay goes
// once the delays have run and the alerts are closed, the screen still sends when tapped again,
// and what the user typed stays, unless the service took it.

const SEED = Number(process.env.XF_FUZZ_SEED ?? 20250611);
const TOTAL_REPLIES = 10_000;
const RUNS = Math.ceil(TOTAL_REPLIES / ROADS.length);

const rejections: unknown[] = [];
const noteRejection = (reason: unknown) => void rejections.push(reason);
beforeAll(() => void process.on('unhandledRejection', noteRejection));
afterAll(() => void process.off('unhandledRejection', noteRejection));
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The fuzzed reply to the road's request, the good one to every other. */
function script(h: Harness, road: Road, reply: FakeAnswer): () => number {
  const urls: string[] = [];
  h.fake.answer(({ url }) => {
    urls.push(url);
    return fuzzedRequest(road, urls, url) ? reply : goodAnswer(url);
  });
  // a photo upload gets the same replies through the file-transfer facility
  let uploads = 0;
  h.fake.platform.fileTransfer.upload = () => {
    const answer = uploads++ === (road.nth ?? 0) ? reply : goodAnswer(`/${road.path}`);
    if (answer && answer.status >= 200 && answer.status <= 299) return Promise.resolve(answer);
    return Promise.reject(answer ? { code: 1, http_status: answer.status } : { code: 3, source: 'blob:photo-1', target: 'x' });
  };
  return () => uploads;
}

/** Every delay run and every alert closed with its button, until the screen is at rest. */
async function atRest(h: Harness): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await settle();
    await vi.runAllTimersAsync();
    if (h.fake.dialogs.length === 0 && vi.getTimerCount() === 0) return;
    for (const dialog of [...h.fake.dialogs]) dialog.close('confirm');
  }
  throw new Error('the screen never comes to rest');
}

async function drive(road: Road, reply: FakeAnswer): Promise<void> {
  vi.clearAllTimers();
  rejections.length = 0;
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const h = controllerHarness();
    const uploads = script(h, road, reply);
    // what was sent to the road's path, uploads included
    const sentToPath = () => h.fake.requests.filter((r) => r.url.includes(`/${road.path}`)).length + uploads();
    const building = Promise.resolve(road.build(h));
    await vi.runAllTimersAsync();
    const vm = (await building) as never;
    road.act?.(vm, h);
    const typed = road.typed?.(vm);
    await atRest(h);
    road.next?.(h, vm);
    await atRest(h);
    expect(h.fake.overlay.shown, 'the overlay stays up').toBe(false);
    // once the service took what was typed, the screen may let it go (an emptied form sends nothing)
    const taken = road.accepted?.(h) ?? false;
    if (road.typed && !taken) expect(road.typed(vm), 'what the user typed').toEqual(typed);
    if (road.act && !taken) {
      const before = sentToPath();
      road.act(vm, h);
      await atRest(h);
      expect(sentToPath(), 'a second tap sends again').toBeGreaterThan(before);
    }
    await new Promise((done) => setImmediate(done));
    expect(rejections, 'unhandled rejections').toEqual([]);
    expect(errors.mock.calls, 'errors thrown in reply callbacks').toEqual([]);
  } finally {
    errors.mockRestore();
  }
}

describe(`every endpoint, ${RUNS} replies each (seed ${SEED})`, () => {
  it('covers every path the app sends to but the download', () => {
    const driven = new Set(ROADS.map((r) => r.path));
    expect(Object.keys(GOOD).filter((p) => !driven.has(p as Road['path']))).toEqual(['Download']);
  });

  for (const road of ROADS) {
    it(`${road.name} (${road.path}${road.nth ? ` #${road.nth + 1}` : ''})`, async () => {
      await fc.assert(
        fc.asyncProperty(replyArbitrary(GOOD[road.path]), (reply) => drive(road, reply)),
        { seed: SEED, numRuns: RUNS },
      );
    }, 30_000);
  }
});
