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

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}

/** A store in memory only, where the browser offers no IndexedDB or WebCrypto (an insecure origin). */
function memoryOnly(): CredentialPort {
  const values = new Map<string, string>();
  return { get: (k) => values.get(k), set: (k, v) => void values.set(k, v), forgetsOnRestart: true };
}

export async function openWebCredentials(): Promise<CredentialPort> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return memoryOnly();
  try {
    const db = await openDb();
    const key = await loadKey(db);
    const values = new Map<string, string>();
    const names = await request(db.transaction(STORE).objectStore(STORE).getAllKeys());
    for (const name of names) {
      if (name === KEY_ID || typeof name !== 'string') continue;
      const sealed = (await request(db.transaction(STORE).objectStore(STORE).get(name))) as Sealed;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        values.set(name, new TextDecoder().decode(plain));
      } catch {
        // an entry that no longer decrypts is as good as absent
      }
    }
    let writes = Promise.resolve();
    return {
      get: (name) => values.get(name),
      set(name, value) {
        values.set(name, value);
        writes = writes.then(async () => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
          await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, data } satisfies Sealed, name));
        }).catch((error) => console.error('credential store', error));
      },
    };
  } catch {
    return memoryOnly();
  }
}
