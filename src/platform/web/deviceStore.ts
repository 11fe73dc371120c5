import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { DeviceStorePort, DeviceValue } from '../ports';
import { createMemoryDeviceStore } from '../memoryDeviceStore';
import type { Cipher, Sealed } from './credentials';

// The device store in IndexedDB. Each value is sealed on its own with the credential store's
// cipher: a record as its JSON text, a Blob as its bytes with the type beside them.

export interface SealedValue extends Sealed {
  /** Present for a Blob: its MIME type. Absent for a record. */
  blobType?: string;
}

/** A value sealed with the cipher: a record as its JSON text, a Blob as its bytes with its type. */
export async function sealValue(cipher: Cipher, value: DeviceValue): Promise<SealedValue> {
  if (value instanceof Blob) return { ...(await cipher.seal(await value.arrayBuffer())), blobType: value.type };
  return cipher.seal(new TextEncoder().encode(JSON.stringify(value)));
}

/** The value again; rejects when it was sealed under another key. */
export async function unsealValue(cipher: Cipher, entry: unknown): Promise<DeviceValue | undefined> {
  if (!entry || typeof entry !== 'object') return undefined;
  const sealed = entry as SealedValue;
  const plain = await cipher.open(sealed);
  if (typeof sealed.blobType === 'string') return new Blob([plain], { type: sealed.blobType });
  const value: unknown = JSON.parse(new TextDecoder().decode(plain));
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DeviceValue) : undefined;
}

function idbDeviceStore(cipher: Cipher, db: UseStore): DeviceStorePort {
  return {
    forgetsOnRestart: false,
    async get(key) {
      try {
        return await unsealValue(cipher, await get(key, db));
      } catch {
        return undefined; // sealed under another key, or no longer whole
      }
    },
    async set(key, value) {
      try {
        await set(key, await sealValue(cipher, value), db);
        return true;
      } catch (error) {
        console.error('device store', error);
        return false;
      }
    },
    async remove(key) {
      await del(key, db).catch((error: unknown) => console.error('device store', error));
    },
    async keys(prefix) {
      const all: IDBValidKey[] = await keys(db).catch(() => []);
      return all.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
    },
    async persist() {
      return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
    },
  };
}

/**
 * The device store, usable at once: each operation waits for the credential store's cipher, then
 * goes to IndexedDB where values can be sealed, or to memory for the run where they cannot (no
 * WebCrypto on a plain-HTTP address).
 */
export function createWebDeviceStore(cipher: Promise<Cipher | null>): DeviceStorePort {
  let forgets = typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle;
  const store = cipher.then((opened) => {
    forgets = !opened || typeof indexedDB === 'undefined';
    return forgets ? createMemoryDeviceStore(true) : idbDeviceStore(opened!, createStore('xf-device', 'values'));
  });
  return {
    get forgetsOnRestart() {
      return forgets;
    },
    get: async (key) => (await store).get(key),
    set: async (key, value) => (await store).set(key, value),
    remove: async (key) => (await store).remove(key),
    keys: async (prefix) => (await store).keys(prefix),
    persist: async () => (await store).persist(),
  };
}
