import type { CredentialPort } from '../ports';

// Secrets live in IndexedDB, encrypted with AES-GCM under a key that cannot be read out of the
// browser. They are decrypted into memory while the platform gets ready, so reads are synchronous.
// The device store seals its values with the same key, through the cipher this store hands out.

const DB_NAME = 'xf-credentials';
const STORE = 'secrets';
const KEY_ID = '\u0000aes-key';

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** The key and every sealed entry, read in one transaction. */
async function readAll(db: IDBDatabase): Promise<{ key: CryptoKey | null; sealed: [string, Sealed][] }> {
  const store = db.transaction(STORE).objectStore(STORE);
  const [names, entries] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  let key: CryptoKey | null = null;
  const sealed: [string, Sealed][] = [];
  names.forEach((name, i) => {
    if (name === KEY_ID) key = entries[i] instanceof CryptoKey ? entries[i] : null;
    else if (typeof name === 'string') sealed.push([name, entries[i] as Sealed]);
  });
  return { key, sealed };
}

async function newKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}

/** AES-GCM under the store's key; the key is made with the first value sealed. */
export interface Cipher {
  seal(plain: BufferSource): Promise<Sealed>;
  /** Rejects when the value was not sealed under this key (or there is none yet). */
  open(sealed: Sealed): Promise<ArrayBuffer>;
}

/** The credential store and the moment its stored secrets are in memory. */
export interface OpeningCredentials {
  port: CredentialPort;
  /** Resolves once the stored secrets are decrypted into memory (or none can be kept). */
  opened: Promise<void>;
  /** The store's cipher once it is open; null where nothing can be sealed (no IndexedDB or WebCrypto). */
  cipher: Promise<Cipher | null>;
}

/**
 * Opens the store once `begin` resolves (at once by default): a secret written meanwhile is kept in memory and sealed once the
 * store is open, and wins over what was stored before it. Reads give the stored secrets once
 * `opened` has resolved.
 */
export function openWebCredentials(begin?: Promise<void>): OpeningCredentials {
  const values = new Map<string, string>();
  const written = new Set<string>();
  let memoryOnly = typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle;
  let persist: (name: string, value: string) => void = () => undefined;
  const port: CredentialPort = {
    get: (name) => values.get(name),
    set(name, value) {
      values.set(name, value);
      written.add(name);
      persist(name, value);
    },
    // where the browser offers no IndexedDB or WebCrypto (an insecure origin), secrets live in memory only
    get forgetsOnRestart() {
      return memoryOnly;
    },
  };
  const opening: Promise<Cipher | null> = memoryOnly
    ? Promise.resolve(null)
    : (async () => {
        try {
          await begin;
          const db = await openDb();
          const { key, sealed } = await readAll(db);
          // A first start makes its key with the first value sealed, not while the app opens.
          let sealing: Promise<CryptoKey> | null = key ? Promise.resolve(key) : null;
          const sealingKey = () =>
            (sealing ??= newKey(db).catch((error: unknown) => {
              sealing = null; // the next write tries again
              throw error;
            }));
          const cipher: Cipher = {
            async seal(plain) {
              const iv = crypto.getRandomValues(new Uint8Array(12));
              return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), plain) };
            },
            async open(entry) {
              if (!sealing) throw new Error('no key yet');
              return crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await sealing, entry.data);
            },
          };
          await Promise.all(
            sealed.map(async ([name, entry]) => {
              try {
                const plain = await cipher.open(entry);
                if (!written.has(name)) values.set(name, new TextDecoder().decode(plain));
              } catch {
                // an entry that no longer decrypts is as good as absent
              }
            }),
          );
          let writes = Promise.resolve();
          persist = (name, value) => {
            writes = writes
              .then(async () => {
                const entry = await cipher.seal(new TextEncoder().encode(value));
                await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(entry, name));
              })
              .catch((error) => console.error('credential store', error));
          };
          for (const name of written) persist(name, values.get(name) ?? '');
          return cipher;
        } catch {
          memoryOnly = true;
          return null;
        }
      })();
  return { port, opened: opening.then(() => undefined), cipher: opening };
}
