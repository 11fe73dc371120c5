import { computed, shallowReactive, watchEffect } from 'vue';
import type { DeviceValue } from '../../platform/ports';
import { defineStore } from '../core/context';
import { evaluatedText, hasNews, observed, observedList, progressOf, seenNow, type Followed, type Progress } from './letterProgress';
import { ANYONE, ownedRecords } from '../core/ownedRecords';
import { isRecord, shownText } from '../core/replyFields';
import { signedInAccount } from '../core/storedKeys';
import { tabShellService } from '../core/tabShell';

type Kept = { letters: Record<string, Followed> };

const isProgress = (value: unknown): value is Progress =>
  isRecord(value) &&
  typeof value.blfsCount === 'number' &&
  typeof value.bljgCount === 'number' &&
  typeof value.mydflag === 'boolean' &&
  typeof value.evaluated === 'boolean';

function parse(kept: DeviceValue | undefined): Kept {
  const letters: Record<string, Followed> = {};
  const held = isRecord(kept) && isRecord(kept.letters) ? kept.letters : {};
  for (const [id, followed] of Object.entries(held))
    if (isRecord(followed) && isProgress(followed.seen) && isProgress(followed.now)) letters[id] = { seen: followed.seen, now: followed.now };
  return { letters };
}

/**
 * What this phone knows of the handling of each letter it follows, per owner (the signed-in
 * account's own letters; those found by name and code, by the account signed in when they were
 * found, or by ANYONE while nobody was): what the user last saw and what the service last reported. The letters that moved since are counted on the query tab's icon and on
 * the installed app's.
 */
export const letterNews = defineStore((ctx) => {
  const records = ownedRecords(ctx, 'seen', parse);
  const account = signedInAccount(ctx);
  // the own letters' record is replaced by each new list, so those found by code are kept apart
  const finder = computed(() => (account.value ? `found-${account.value}` : ANYONE));
  const owners = computed(() => (account.value ? [account.value, finder.value] : [ANYONE]));
  watchEffect(() => owners.value.forEach((owner) => void records.load(owner)));
  // sent from this phone but not yet told by the service
  const evaluatedHere = shallowReactive(new Set<string>());

  const withNews = computed(() => {
    const ids = new Set<string>();
    for (const owner of owners.value) for (const [id, followed] of Object.entries(records.get(owner)?.letters ?? {})) if (hasNews(followed)) ids.add(id);
    return ids;
  });
  watchEffect(() => {
    tabShellService(ctx).wycxBadge = withNews.value.size;
    ctx.platform.appBadge.set(withNews.value.size);
  });

  const change = (owner: string, id: string, step: (followed: Followed) => Followed) =>
    records.update(owner, ({ letters }) => (letters[id] ? { letters: { ...letters, [id]: step(letters[id]) } } : { letters }));

  return {
    owners,
    hasNews: (id: unknown): boolean => withNews.value.has(shownText(id)),
    /** `sfypj` as a letter's card shows it: once an evaluation was sent from here, the service's word for evaluated. */
    sfypjShown: (id: unknown, sent: string): string => (evaluatedHere.has(shownText(id)) ? evaluatedText(sent) : sent),

    /** A new list of the account's own letters (`xfj` records): those gone from it are forgotten. */
    listed(owner: string, list: readonly unknown[]): Promise<void> {
      const letters = list.filter(isRecord).map((letter) => ({ id: shownText(letter.id), now: progressOf(letter) }));
      for (const { id } of letters) evaluatedHere.delete(id);
      return records.update(owner, (kept) => ({ letters: observedList(kept.letters, letters) }));
    },
    /** A query by name and code found the letter: its reply carries its progress, kept for whoever holds the phone. */
    found(id: unknown, result: unknown): Promise<void> {
      const key = shownText(id);
      if (key === '') return Promise.resolve();
      return records.update(finder.value, ({ letters }) => ({ letters: { ...letters, [key]: observed(letters[key], progressOf(result)) } }));
    },
    /** The user opened the letter's details, steps, results or evaluation. */
    async seen(id: unknown): Promise<void> {
      const key = shownText(id);
      await Promise.all(owners.value.map((owner) => change(owner, key, seenNow)));
    },
    /** An evaluation of the letter was sent from this phone. */
    async evaluated(id: unknown): Promise<void> {
      const key = shownText(id);
      evaluatedHere.add(key);
      const done = (p: Progress): Progress => ({ ...p, evaluated: true });
      await Promise.all(owners.value.map((owner) => change(owner, key, ({ seen, now }) => ({ seen: done(seen), now: done(now) }))));
    },
    /** A remembered letter was deleted: it is followed no more. */
    async forget(id: string): Promise<void> {
      const without = ({ letters }: Kept) => {
        const rest = { ...letters };
        delete rest[id];
        return { letters: rest };
      };
      await Promise.all(owners.value.map((owner) => records.update(owner, without)));
    },
  };
});
