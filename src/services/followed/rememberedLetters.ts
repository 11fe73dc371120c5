import { computed, watchEffect } from 'vue';
import type { DeviceValue } from '../../platform/ports';
import { defineStore } from '../core/context';
import { ANYONE, holderOf, ownedRecords } from '../core/ownedRecords';
import { isRecord, recordsOf, shownText } from '../core/replyFields';
import type { AppContext } from '../core/context';
import { readKey, signedInAccount } from '../core/storedKeys';
import { stepItem, type StepItem } from './blfsService';
import { chinaDayText, inHandling } from './timeLimits';

/** A letter remembered on this phone: enough to query it again by name and code. */
export interface RememberedLetter {
  xm: string;
  cxm: string;
  bt: string;
  jgmc: string;
  /** The day it was written, as the service writes the date part of `xfrq` (in China). */
  date: string;
  /** The letter's id as text, '' when unknown. */
  id: string;
  /** The agency it went to and its content category (codes), '' when unknown. */
  jgid: string;
  nrfl: string;
  /** Its steps as last seen, from which its time limits are counted. */
  steps: StepItem[];
  /** When it was first remembered (ms), for the order of the list. */
  at: number;
}

/** What is told to remember: the agency's code, the category and the steps may be unknown. */
export type LetterToRemember = Omit<RememberedLetter, 'at' | 'jgid' | 'nrfl' | 'steps'> & Partial<Pick<RememberedLetter, 'jgid' | 'nrfl' | 'steps'>>;

/** A remembered letter as the list shows it, with whose it is. */
export interface ShownLetter extends RememberedLetter {
  owner: string;
}

type Kept = { list: RememberedLetter[] };

/** The phone's calendar day, YYYY-MM-DD: the app shows its own dates in the phone's zone. */
export function dayText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const FIELDS = ['xm', 'cxm', 'bt', 'jgmc', 'date', 'id', 'jgid', 'nrfl'] as const;

function parse(kept: DeviceValue | undefined): Kept {
  const list = recordsOf(isRecord(kept) ? kept.list : undefined).map((entry) => {
    const letter = { at: typeof entry.at === 'number' ? entry.at : 0 } as RememberedLetter;
    for (const field of FIELDS) letter[field] = shownText(entry[field]);
    letter.steps = recordsOf(entry.steps).map(stepItem);
    return letter;
  });
  return { list: list.filter((letter) => letter.xm !== '' && letter.cxm !== '') };
}

// two letters remembered within one millisecond still come in the order they were remembered
let lastAt = 0;
const rememberedAt = () => (lastAt = Math.max(Date.now(), lastAt + 1));

// the service takes a query code in either case: "qx7k2m" is the letter of "QX7K2M"
/**
 * The newest letter remembered here to this agency in this content category that has no written
 * answer yet: sending the same matter again would wait for the same answer.
 */
export function sameMatterInHandling(letters: readonly ShownLetter[], jgid: string, nrfl: string): ShownLetter | undefined {
  if (!jgid || !nrfl) return undefined;
  return letters.find((letter) => letter.jgid === jgid && letter.nrfl === nrfl && inHandling(letter.steps));
}

const sameLetter = (a: RememberedLetter, b: Pick<RememberedLetter, 'xm' | 'cxm'>) => a.xm === b.xm && a.cxm.toUpperCase() === b.cxm.toUpperCase();

/**
 * The letters remembered on this phone, each under whoever held the phone when it was sent from
 * it or found by name and code: the account signed in, or ANYONE while nobody was. The list shows
 * the holder's of now, newest first.
 */
export const rememberedLetters = defineStore((ctx) => {
  const records = ownedRecords(ctx, 'letters', parse);
  const account = signedInAccount(ctx);
  const holder = computed(() => holderOf(account.value));
  watchEffect(() => void records.load(holder.value));

  const shown = computed((): ShownLetter[] => {
    const owner = holder.value;
    return (records.get(owner)?.list ?? []).map((letter) => ({ ...letter, owner })).sort((a, b) => b.at - a.at);
  });

  // the notice of the query, consented to once on this phone for the taps on the list
  const consent = ownedRecords(ctx, 'consent', (kept) => ({ given: isRecord(kept) && kept.given === true }));
  void consent.load(ANYONE);
  let pending: ShownLetter | null = null;

  return {
    holder,
    shown,
    consentGiven: (): boolean => consent.get(ANYONE)?.given === true,
    giveConsent: (): Promise<void> => consent.update(ANYONE, () => ({ given: true })),
    /** A tapped letter waits for the notice's consent: the notice screen built next takes it. */
    waitForConsent(letter: ShownLetter | null): void {
      pending = letter;
    },
    takeWaiting(): ShownLetter | null {
      const letter = pending;
      pending = null;
      return letter;
    },
    /** Loads the list of the holder of now. */
    loaded: () => records.load(holder.value),
    /** Remembers the letter, or updates what is remembered of it (keeping its place in the list and its code as first written). */
    remember(owner: string, letter: LetterToRemember): Promise<void> {
      return records.update(owner, ({ list }) => {
        const earlier = list.find((l) => sameLetter(l, letter));
        const kept: RememberedLetter = {
          jgid: '',
          nrfl: '',
          ...letter,
          cxm: earlier?.cxm ?? letter.cxm,
          steps: letter.steps ?? earlier?.steps ?? [],
          at: earlier?.at ?? rememberedAt(),
        };
        // what a query does not tell (the agency's code, the category) stays as the phone knew it
        for (const field of ['bt', 'jgmc', 'jgid', 'nrfl'] as const) kept[field] = letter[field] || (earlier?.[field] ?? '');
        return { list: [kept, ...list.filter((l) => !sameLetter(l, letter))] };
      });
    },
    forget(letter: ShownLetter): Promise<void> {
      return records.update(letter.owner, ({ list }) => ({ list: list.filter((l) => !sameLetter(l, letter)) }));
    },
  };
});

/**
 * A letter the service has just accepted from this phone, remembered under the signed-in account
 * with the query code of `tousu/add`'s result (`{id, cxm}`); without a code there is nothing to
 * query it by later, and it is not remembered.
 */
export function rememberSubmitted(ctx: AppContext, result: unknown, letter: Pick<LetterToRemember, 'bt' | 'jgmc' | 'jgid' | 'nrfl'>, at: Date): Promise<void> {
  const sent = isRecord(result) ? result : {};
  const cxm = shownText(sent.cxm).trim();
  const account = signedInAccount(ctx).value;
  const xm = readKey(ctx, 'xfrxm') ?? '';
  if (!cxm || !account || !xm) return Promise.resolve();
  return rememberedLetters(ctx).remember(account, { xm, cxm, ...letter, date: chinaDayText(at), id: shownText(sent.id) });
}
