import { defineStore, type AppContext } from '../core/context';
import { letterNews } from './letterNews';
import { ANYONE, ownedRecords } from '../core/ownedRecords';
import { rememberedLetters } from './rememberedLetters';
import { isRecord, listOf, shownText } from '../core/replyFields';
import { signedInAccount } from '../core/storedKeys';
import { letterByCode, ownLetters } from './letterCalls';

// Asks the service how the followed letters stand, out of the user's way: no overlay, no alert;
// a request that fails is tried again at the next occasion.

const AWAY_LONG_MS = 10 * 60_000;
const CODE_ROUND_MS = 60 * 60_000;
// a round asks for a few remembered codes, one after the other, far below any rate limit
const CODES_A_ROUND = 3;

/** The signed-in user's letters, as a pull of the online list would bring them. */
export async function refreshOwnLetters(ctx: AppContext): Promise<void> {
  const account = signedInAccount(ctx).value;
  if (!account) return;
  const reply = await ownLetters(ctx);
  if (reply.kind === 'done' && isRecord(reply.result) && signedInAccount(ctx).value === account)
    await letterNews(ctx).listed(account, listOf(reply.result.list));
}

// when the last round of codes ran on this phone, and where the next one starts
const codeRounds = defineStore((ctx) =>
  ownedRecords(ctx, 'news', (kept) => ({
    at: isRecord(kept) && typeof kept.at === 'number' ? kept.at : 0,
    next: isRecord(kept) && typeof kept.next === 'number' ? kept.next : 0,
  })),
);

/**
 * The letters the phone's holder remembers, by name and code, at most once an hour and a few of
 * them each time, taking turns.
 */
export async function refreshQueryCodes(ctx: AppContext, now = Date.now()): Promise<void> {
  const round = codeRounds(ctx);
  const last = await round.load(ANYONE);
  if (now - last.at < CODE_ROUND_MS) return;
  const remembered = rememberedLetters(ctx);
  await remembered.loaded();
  const letters = remembered.shown.value;
  const start = letters.length > 0 ? last.next % letters.length : 0;
  const turn = [...letters.slice(start), ...letters.slice(0, start)].slice(0, CODES_A_ROUND);
  await round.update(ANYONE, () => ({ at: now, next: start + turn.length }));
  for (const letter of turn) {
    const reply = await letterByCode(ctx, { xm: letter.xm, cxm: letter.cxm });
    if (reply.kind === 'done' && isRecord(reply.result)) await letterNews(ctx).found(letter.id || shownText(reply.result.id), reply.result);
  }
}

/**
 * Started once the first screen is shown: the own letters when signed in, the remembered codes,
 * and both again each time the app comes back to the front after a long time away.
 */
export function startLetterNews(ctx: AppContext): void {
  // the badges show what the phone kept at once, before any reply
  letterNews(ctx);
  void refreshOwnLetters(ctx);
  void refreshQueryCodes(ctx);
  ctx.platform.appState.onFront((awayMs) => {
    if (awayMs < AWAY_LONG_MS) return;
    void refreshOwnLetters(ctx);
    void refreshQueryCodes(ctx);
  });
}
