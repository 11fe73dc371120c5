import type { AppContext } from './context';

export type StoredKey =
  | 'tsjgname'
  | 'tsjgcode'
  | 'tsjgid'
  | 'userName'
  | 'passWord'
  | 'xfrid'
  | 'xfrxm'
  | 'sjhm'
  | 'alias';

const CREDENTIAL_KEYS: ReadonlySet<StoredKey> = new Set(['passWord']);

function storeOf(ctx: AppContext, key: StoredKey) {
  return CREDENTIAL_KEYS.has(key) ? ctx.platform.credentials : ctx.platform.localStore;
}

/** The key's text, or undefined when it was never written. */
export function readKey(ctx: AppContext, key: StoredKey): string | undefined {
  return storeOf(ctx, key).get(key);
}

/** The key as a request field: a never-written key travels as JSON null. */
export function keyField(ctx: AppContext, key: StoredKey): string | null {
  return readKey(ctx, key) ?? null;
}

/** Writes the text; a number from a reply is stored as its digits. */
export function writeKey(ctx: AppContext, key: StoredKey, value: string | number): void {
  storeOf(ctx, key).set(key, String(value));
}

/** An earlier installation kept the password in the plain store: move it to the credential store. */
export function movePasswordEntry(ctx: AppContext): void {
  const { localStore, credentials } = ctx.platform;
  const old = localStore.get('passWord');
  if (old === undefined) return;
  credentials.set('passWord', old);
  localStore.remove('passWord');
}

export const checkLoginService = {
  /** Signed in while both the user name and the password hold text; read afresh on every call. */
  checkLogin(ctx: AppContext): boolean {
    return !!readKey(ctx, 'userName') && !!readKey(ctx, 'passWord');
  },
};
