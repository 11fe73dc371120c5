import { reactive } from 'vue';
import type { DeviceJson } from '../../platform/ports';
import { defineStore, type AppContext } from '../core/context';
import { readKey } from '../core/storedKeys';

/** The kinds of the home tab's information that the phone keeps for reading offline. */
export type InfoKind = 'xfzn' | 'zcfg' | 'zxhf' | 'algk';

// Public texts, bounded: the newest replies, oldest dropped first.
export const KEPT_REPLIES = 200;
export const KEPT_BYTES = 20 * 1024 * 1024;

/** One kept reply: its key, when it came, how big it is. */
export interface KeptEntry {
  key: string;
  at: number;
  bytes: number;
}

const INDEX = 'info-index';
const keyOf = (ctx: AppContext, kind: InfoKind) => `info:${readKey(ctx, 'tsjgid') ?? ''}:${kind}`;

/** The keys to drop, oldest first, until the newest `replies` of at most `bytes` in all remain. */
export function overBound(entries: readonly KeptEntry[], replies = KEPT_REPLIES, bytes = KEPT_BYTES): string[] {
  const oldestFirst = [...entries].sort((a, b) => a.at - b.at);
  let total = oldestFirst.reduce((sum, e) => sum + e.bytes, 0);
  const drop: string[] = [];
  for (const entry of oldestFirst) {
    if (oldestFirst.length - drop.length <= replies && total <= bytes) break;
    drop.push(entry.key);
    total -= entry.bytes;
  }
  return drop;
}

const isEntry = (e: DeviceJson): e is DeviceJson & KeptEntry => {
  const entry = e as Partial<Record<keyof KeptEntry, unknown>> | null;
  return !!entry && typeof entry.key === 'string' && typeof entry.at === 'number' && typeof entry.bytes === 'number';
};

// one write at a time, so that two replies arriving together do not lose each other's index entry
let writes: Promise<unknown> = Promise.resolve();

/** Keeps a fresh reply's result of the chosen agency on the phone, in place of the one kept before. */
export function keepInfo(ctx: AppContext, kind: InfoKind, result: unknown): Promise<unknown> {
  const store = ctx.platform.deviceStore;
  const key = keyOf(ctx, kind);
  const step = async () => {
    const text = JSON.stringify(result ?? null);
    const entry = { key, at: Date.now(), bytes: new TextEncoder().encode(text).length };
    if (!(await store.set(key, { at: entry.at, result: JSON.parse(text) as DeviceJson }))) return;
    const kept = await store.get(INDEX);
    const before: KeptEntry[] = kept && !(kept instanceof Blob) && Array.isArray(kept.entries) ? kept.entries.filter(isEntry) : [];
    const entries: KeptEntry[] = [...before.filter((e) => e.key !== key), entry];
    const drop = overBound(entries);
    for (const gone of drop) await store.remove(gone);
    await store.set(INDEX, { entries: entries.filter((e) => !drop.includes(e.key)) as unknown as DeviceJson });
  };
  writes = writes.then(step).catch((error) => console.error('kept info', error));
  return writes;
}

/** The result kept for the chosen agency, with when it came; undefined when none was ever kept. */
export async function keptInfo(ctx: AppContext, kind: InfoKind): Promise<{ at: number; result: unknown } | undefined> {
  const kept = await ctx.platform.deviceStore.get(keyOf(ctx, kind));
  if (!kept || kept instanceof Blob || typeof kept.at !== 'number') return undefined;
  return { at: kept.at, result: kept.result };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "离线内容，更新于 MM-DD HH:mm", in the phone's own time. */
export function offlineLine(at: number): string {
  const d = new Date(at);
  return `离线内容，更新于 ${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Per kind, the line of a screen showing what the phone kept; '' while it shows the service's fresh reply. */
export const offlineInfo = defineStore((): Record<InfoKind, string> => reactive({ xfzn: '', zcfg: '', zxhf: '', algk: '' }));
