import { describe, expect, it } from 'vitest';
import { createContext } from '../core/context';
import { createFakePlatform, json, type FakePlatform } from '../../testing/fakePlatform';
import { ApiEndpoint } from '../core/constants';
import { ANYONE } from '../core/ownedRecords';
import { rememberedLetters } from './rememberedLetters';
import { refreshQueryCodes, startLetterNews } from './newsRefresh';
import { tabShellService } from '../core/tabShell';
import { writeKey } from '../core/storedKeys';

const drain = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};
const HOUR = 3_600_000;
const LIST_URL = `${ApiEndpoint.url}tousu/list`;
const QUERY_URL = `${ApiEndpoint.url}search/detail`;

/** The app on a phone that remembers these query codes, signed in as 3 or nobody. */
async function phone(codes: string[], signedIn: boolean, fake: FakePlatform = createFakePlatform()) {
  const ctx = createContext({ ...fake.platform });
  writeKey(ctx, 'userName', signedIn ? '13800000000' : '');
  writeKey(ctx, 'passWord', 'demo123');
  writeKey(ctx, 'xfrid', '3');
  for (const [at, cxm] of codes.entries()) await rememberedLetters(ctx).remember(ANYONE, { xm: '李四', cxm, bt: '', jgmc: '', date: '', id: String(90 + at) });
  return { fake, ctx };
}

describe("refreshing out of the user's way", () => {
  it('signed in, the start asks for the own letters with the stored keys, without overlay or alert; what fails is left for later', async () => {
    const { fake, ctx } = await phone([], true);
    fake.answer(() => null);
    startLetterNews(ctx);
    await drain();
    expect(fake.requests.map((r) => r.url)).toEqual([LIST_URL]);
    expect(fake.bodies()[0]).toEqual({ username: '13800000000', password: 'demo123', xfrid: '3' });
    expect([fake.overlay.shows, fake.dialogs.length]).toEqual([0, 0]);
  });

  it('signed out: no list is asked for', async () => {
    const { fake, ctx } = await phone([], false);
    startLetterNews(ctx);
    await drain();
    expect(fake.requests).toEqual([]);
  });

  it('back in front after ten minutes or more asks again; after less, not', async () => {
    const { fake, ctx } = await phone([], true);
    let steps = 1;
    fake.answer(() => json({ mark: true, msg: '', result: { list: [{ id: 21, blfsCount: steps }], count: 1 } }));
    startLetterNews(ctx);
    await drain();
    steps = 2;
    fake.comeToFront(9 * 60_000);
    await drain();
    expect(fake.requests).toHaveLength(1);
    fake.comeToFront(10 * 60_000);
    await drain();
    expect(fake.requests).toHaveLength(2);
    expect(tabShellService(ctx).wycxBadge).toBe(1);
  });

  it('remembered codes: at most once an hour, three at a time, taking turns, the letter moved by what the query answers', async () => {
    const { fake, ctx } = await phone(['A1', 'B2', 'C3', 'D4'], false);
    let steps = 1;
    fake.answer((req) => json({ mark: true, msg: '', result: { id: 90 + 'DCBA'.indexOf(JSON.parse(req.body!).cxm[0]), blfsCount: steps } }));
    const asked = () => fake.bodies().map((b) => (b as { cxm: string }).cxm);
    await refreshQueryCodes(ctx, 10 * HOUR);
    expect(asked()).toEqual(['D4', 'C3', 'B2']);
    await refreshQueryCodes(ctx, 10.5 * HOUR);
    expect(asked()).toHaveLength(3);
    steps = 2;
    await refreshQueryCodes(ctx, 11 * HOUR);
    expect(asked().slice(3)).toEqual(['A1', 'D4', 'C3']);
    expect(fake.requests.every((r) => r.url === QUERY_URL)).toBe(true);
    await drain();
    expect(tabShellService(ctx).wycxBadge).toBe(2);
  });

  it('the badge shows what the phone kept at once, with no reply yet', async () => {
    const first = await phone(['A1'], false);
    let steps = 1;
    first.fake.answer(() => json({ mark: true, msg: '', result: { id: 90, blfsCount: steps } }));
    await refreshQueryCodes(first.ctx, 10 * HOUR);
    steps = 2;
    await refreshQueryCodes(first.ctx, 12 * HOUR);
    const again = await phone([], false, first.fake);
    first.fake.answer(() => null);
    startLetterNews(again.ctx);
    await drain();
    expect(tabShellService(again.ctx).wycxBadge).toBe(1);
  });

  it("the hour is the phone's: a restart within it asks nothing", async () => {
    const first = await phone(['A1'], false);
    first.fake.answer(() => json({ mark: true, msg: '', result: { id: 90, blfsCount: 1 } }));
    await refreshQueryCodes(first.ctx, 10 * HOUR);
    const again = await phone([], false, first.fake);
    await refreshQueryCodes(again.ctx, 10.9 * HOUR);
    expect(first.fake.requests).toHaveLength(1);
  });
});
