import type { CredentialPort } from '../ports';

// Secrets live in IndexedDB, encrypted with AES-GCM under a key that cannot be read out of the
// browser. They are decrypted into memory while the platform gets ready, so reads are synchronous.

const DB_NAME = 'xf-credentials';
const STORE = 'secrets';
const KEY_ID = '\u0000aes-key';

interface Sealed {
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

/** The credential store and the moment its stored secrets are in memory. */
export interface OpeningCredentials {
  port: CredentialPort;
  /** Resolves once the stored secrets are decrypted into memory (or none can be kept). */
  opened: Promise<void>;
}

/**
 * Opens the store at once: a secret written meanwhile is kept in memory and sealed once the
 * store is open, and wins over what was stored before it. Reads give the stored secrets once
 * `opened` has resolved.
 */
export function openWebCredentials(): OpeningCredentials {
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
  const opened = memoryOnly
    ? Promise.resolve()
    : (async () => {
        try {
          const db = await openDb();
          const { key, sealed } = await readAll(db);
          if (key) {
            await Promise.all(
              sealed.map(async ([name, entry]) => {
                try {
                  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
                  if (!written.has(name)) values.set(name, new TextDecoder().decode(plain));
                } catch {
                  // an entry that no longer decrypts is as good as absent
                }
              }),
            );
          }
          // A first start makes its key with the first secret written, not while the app opens.
          let sealing: Promise<CryptoKey> | null = key ? Promise.resolve(key) : null;
          const sealingKey = () =>
            (sealing ??= newKey(db).catch((error: unknown) => {
              sealing = null; // the next write tries again
              throw error;
            }));
          let writes = Promise.resolve();
          persist = (name, value) => {
            writes = writes
              .then(async () => {
                const iv = crypto.getRandomValues(new Uint8Array(12));
                const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
                await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data } satisfies Sealed, name));
              })
              .catch((error) => console.error('credential store', error));
          };
          for (const name of written) persist(name, values.get(name) ?? '');
        } catch {
          memoryOnly = true;
        }
      })();
  return { port, opened };
}
