import { describe, expect, it } from 'vitest';
import { createContext, type AppContext } from '../core/context';
import { createFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { letterNews } from './letterNews';
import { ANYONE } from '../core/ownedRecords';
import { rememberedLetters, rememberSubmitted } from './rememberedLetters';
import { tabShellService } from '../core/tabShell';
import { writeKey } from '../core/storedKeys';

/** Lets the device store's reads and writes run. */
const drain = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

const letter = (id: number, blfsCount: number, bljgCount = 0, mydflag = false) => ({ id, bt: `信${id}`, blfsCount, bljgCount, mydflag, sfypj: '未评价' });

/** The app started on this phone (a new context over the same device store), signed in as `xfrid` or nobody. */
function started(fake: FakePlatform, xfrid?: string): AppContext {
  const ctx = createContext({ ...fake.platform });
  if (xfrid) {
    writeKey(ctx, 'userName', `u${xfrid}`);
    writeKey(ctx, 'passWord', 'secret1');
    writeKey(ctx, 'xfrid', xfrid);
    writeKey(ctx, 'xfrxm', '张三');
  } else writeKey(ctx, 'userName', '');
  return ctx;
}

const signOut = (ctx: AppContext) => writeKey(ctx, 'userName', '');
const badge = (ctx: AppContext) => tabShellService(ctx).wycxBadge;

describe('letters that moved', () => {
  it('a first list is taken as seen; a letter with more steps carries news and counts on both badges until it is looked at', async () => {
    const fake = createFakePlatform();
    const ctx = started(fake, '3');
    const news = letterNews(ctx);
    await news.listed('3', [letter(21, 1), letter(22, 2, 1)]);
    await drain();
    expect([news.hasNews(21), news.hasNews(22), badge(ctx)]).toEqual([false, false, 0]);

    await news.listed('3', [letter(21, 2), letter(22, 2, 1, true)]);
    await drain();
    expect([news.hasNews(21), news.hasNews('22'), badge(ctx), fake.state.appBadge]).toEqual([true, true, 2, 2]);

    await news.seen(21);
    await drain();
    expect([news.hasNews(21), badge(ctx), fake.state.appBadge]).toEqual([false, 1, 1]);
  });

  it('kept over a restart; another account on the phone sees none of it, its owner again after signing in', async () => {
    const fake = createFakePlatform();
    const first = started(fake, '3');
    await letterNews(first).listed('3', [letter(21, 1)]);
    await letterNews(first).listed('3', [letter(21, 2)]);
    await drain();

    const again = started(fake, '3');
    letterNews(again);
    await drain();
    expect([letterNews(again).hasNews(21), badge(again)]).toEqual([true, 1]);

    const other = started(fake, '4');
    letterNews(other);
    await drain();
    expect([letterNews(other).hasNews(21), badge(other)]).toEqual([false, 0]);
    signOut(other);
    writeKey(other, 'userName', 'u3');
    writeKey(other, 'xfrid', '3');
    await drain();
    expect(badge(other)).toBe(1);
  });

  it('a letter found by code moves for whoever found it: kept apart from the own list, counted for no other holder of the phone', async () => {
    const fake = createFakePlatform();
    const ctx = started(fake, '3');
    const news = letterNews(ctx);
    await news.found(90, letter(90, 1));
    await news.found(90, letter(90, 2));
    await news.listed('3', [letter(21, 1)]);
    await drain();
    expect([news.hasNews(90), badge(ctx)]).toEqual([true, 1]);
    for (const [holder, count] of [
      [undefined, 0],
      ['4', 0],
      ['3', 1],
    ] as const) {
      const later = started(fake, holder);
      letterNews(later);
      await drain();
      expect(badge(later)).toBe(count);
    }
  });

  it('a letter gone from the list counts no more', async () => {
    const ctx = started(createFakePlatform(), '3');
    const news = letterNews(ctx);
    await news.listed('3', [letter(21, 1)]);
    await news.listed('3', [letter(21, 2)]);
    await news.listed('3', []);
    await news.listed('3', [letter(21, 2)]);
    await drain();
    expect(badge(ctx)).toBe(0);
  });

  it.each([
    ['未评价', '已评价'],
    ['否', '是'],
    ['false', 'true'],
    ['', '已评价'],
  ])('an evaluation sent here shows at once in the words the service would list it with: %j becomes %j', async (sent, shown) => {
    const ctx = started(createFakePlatform(), '3');
    const news = letterNews(ctx);
    await news.listed('3', [letter(22, 2, 1, true)]);
    expect(news.sfypjShown(22, sent)).toBe(sent);
    await news.evaluated(22);
    expect(news.sfypjShown(22, sent)).toBe(shown);
    await news.listed('3', [{ ...letter(22, 2, 1, true), sfypj: '已评价' }]);
    expect(news.sfypjShown(22, '已评价')).toBe('已评价');
    expect(news.hasNews(22)).toBe(false);
  });
});

describe('letters remembered on the phone', () => {
  it('a letter is remembered for whoever held the phone, the account or 未登录, and shown to him only; newest first; each kept over a restart', async () => {
    const fake = createFakePlatform();
    const ctx = started(fake, '3');
    await rememberSubmitted(ctx, { id: 212, cxm: 'A7K2Q9' }, { bt: '路灯不亮', jgmc: '杭州市信访局' }, new Date(2026, 0, 2));
    await rememberSubmitted(ctx, { id: 213 }, { bt: '没有查询码', jgmc: '杭州市信访局' }, new Date(2026, 0, 2));
    await rememberedLetters(ctx).remember('3', { xm: '李四', cxm: 'B8M3R1', bt: '', jgmc: '', date: '2025-12-30', id: '90' });
    await rememberedLetters(ctx).remember(ANYONE, { xm: '王五', cxm: 'C9N4S2', bt: '', jgmc: '', date: '2025-12-31', id: '91' });
    await drain();
    expect(rememberedLetters(ctx).shown.value.map((l) => [l.owner, l.xm, l.cxm, l.bt, l.date, l.id])).toEqual([
      ['3', '李四', 'B8M3R1', '', '2025-12-30', '90'],
      ['3', '张三', 'A7K2Q9', '路灯不亮', '2026-01-02', '212'],
    ]);

    const nobody = started(fake);
    await rememberedLetters(nobody).loaded();
    expect(rememberedLetters(nobody).shown.value.map((l) => l.cxm)).toEqual(['C9N4S2']);
    const someoneElse = started(fake, '4');
    await rememberedLetters(someoneElse).loaded();
    expect(rememberedLetters(someoneElse).shown.value).toEqual([]);
    const owner = started(fake, '3');
    await rememberedLetters(owner).loaded();
    expect(rememberedLetters(owner).shown.value.map((l) => l.cxm)).toEqual(['B8M3R1', 'A7K2Q9']);
  });

  it("a letter sent in the evening in a zone west of China is remembered with the service's day, from which its limits count", async () => {
    const ctx = started(createFakePlatform(), '3');
    // 17:00 in London (and on a machine at UTC) is 01:00 of the next day in China
    await rememberSubmitted(ctx, { id: 214, cxm: 'D1P5T3' }, { bt: '夜里写的信', jgmc: '杭州市信访局' }, new Date('2026-01-01T17:00:00Z'));
    await drain();
    expect(rememberedLetters(ctx).shown.value.map((l) => l.date)).toEqual(['2026-01-02']);
  });

  it('found again: one entry, in its place, its title kept; deleted: gone after a restart', async () => {
    const fake = createFakePlatform();
    const ctx = started(fake);
    const kept = rememberedLetters(ctx);
    await kept.remember(ANYONE, { xm: '李四', cxm: 'B8M3R1', bt: '噪声', jgmc: '', date: '2025-12-30', id: '90' });
    await kept.remember(ANYONE, { xm: '王五', cxm: 'C9N4S2', bt: '', jgmc: '', date: '2025-12-31', id: '91' });
    await kept.remember(ANYONE, { xm: '李四', cxm: 'B8M3R1', bt: '', jgmc: '', date: '2025-12-30', id: '90' });
    // the code typed in small letters is the same letter's
    await kept.remember(ANYONE, { xm: '李四', cxm: 'b8m3R1', bt: '', jgmc: '', date: '2025-12-30', id: '90' });
    expect(kept.shown.value.map((l) => [l.cxm, l.bt])).toEqual([
      ['C9N4S2', ''],
      ['B8M3R1', '噪声'],
    ]);
    await kept.forget(kept.shown.value[1]);
    const later = rememberedLetters(started(fake));
    await later.loaded();
    expect(later.shown.value.map((l) => l.cxm)).toEqual(['C9N4S2']);
  });

  it('what no longer reads as a list of letters is an empty list', async () => {
    const fake = createFakePlatform();
    await fake.deviceStore.set('letters/anyone', { list: [{ xm: '李四' }, 'x', { xm: '王五', cxm: 'C9N4S2', at: 'soon' }] });
    await fake.deviceStore.set('seen/anyone', { letters: { 9: { seen: 1, now: { blfsCount: 2 } } } });
    const ctx = started(fake);
    await rememberedLetters(ctx).loaded();
    await drain();
    expect(rememberedLetters(ctx).shown.value.map((l) => [l.cxm, l.at])).toEqual([['C9N4S2', 0]]);
    expect(badge(ctx)).toBe(0);
  });
});
