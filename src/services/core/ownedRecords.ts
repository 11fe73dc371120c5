import { shallowReactive } from 'vue';
import type { DeviceRecord, DeviceValue } from '../../platform/ports';
import type { AppContext } from './context';

/** The owner of what is remembered while nobody is signed in ("未登录"): whoever uses the phone. */
export const ANYONE = 'anyone';

/**
 * Who holds what is remembered now: the account signed in, else ANYONE. On a shared phone each
 * sees only his own.
 */
export const holderOf = (account: string): string => account || ANYONE;

/**
 * One record per owner, kept on the phone under `<kind>/<owner>` (an owner is an account's
 * `xfrid` or ANYONE): loaded on first use, read synchronously once loaded (reactively: a screen
 * follows each change), written back after each change. Changes of one owner run one after the
 * other, so none is lost to another made at the same time.
 */
export function ownedRecords<T extends object>(ctx: AppContext, kind: string, parse: (kept: DeviceValue | undefined) => T) {
  const device = ctx.platform.deviceStore;
  const held = shallowReactive(new Map<string, T>());
  const queues = new Map<string, Promise<unknown>>();
  const keyOf = (owner: string) => `${kind}/${owner}`;

  /** Runs `step` after every step of this owner queued before it. */
  function queued<R>(owner: string, step: () => Promise<R>): Promise<R> {
    const run = (queues.get(owner) ?? Promise.resolve()).then(step);
    queues.set(
      owner,
      run.catch(() => undefined),
    );
    return run;
  }

  function load(owner: string): Promise<T> {
    const loaded = held.get(owner);
    if (loaded) return Promise.resolve(loaded);
    return queued(owner, async () => {
      const again = held.get(owner);
      if (again) return again;
      const value = parse(await device.get(keyOf(owner)));
      held.set(owner, value);
      return value;
    });
  }

  return {
    load,
    /** The owner's record once loaded; undefined before. */
    get: (owner: string): T | undefined => held.get(owner),
    /** Replaces the owner's record with what `change` makes of it, and keeps that on the phone. */
    async update(owner: string, change: (value: T) => T): Promise<void> {
      await load(owner);
      await queued(owner, async () => {
        const next = change(held.get(owner) as T);
        held.set(owner, next);
        // what a store keeps is made of texts, numbers, truth values and lists of them
        await device.set(keyOf(owner), next as unknown as DeviceRecord);
      });
    },
  };
}
