import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../ports';

/**
 * The platform's preferences, which the phone keeps with the app's data (a web view's storage may
 * be cleared by the phone). All of them are read into memory while the platform gets ready, so
 * reads are synchronous; writes go through at once, in order.
 */
export async function openNativeLocalStore(): Promise<KeyValuePort> {
  const values = new Map<string, string>();
  try {
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }),
    );
  } catch (error) {
    // the app starts as on a first run rather than not at all
    console.error('preferences', error);
  }
  let writes = Promise.resolve();
  const write = (step: () => Promise<void>) => {
    writes = writes.then(step).catch((error) => console.error('preferences', error));
  };
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      write(() => Preferences.set({ key, value }));
    },
    remove(key) {
      values.delete(key);
      write(() => Preferences.remove({ key }));
    },
  };
}
