import { computed, shallowRef, type ComputedRef } from 'vue';
import { defineStore, type AppContext } from './context';
import { toast } from './feedback';

export type StoredKey =
  | 'tsjgname'
  | 'tsjgcode'
  | 'tsjgid'
  | 'userName'
  | 'passWord'
  | 'xfrid'
  | 'xfrxm'
  | 'sjhm'
  | 'alias'
  // our own: made anew at every sign-in, it names the session that an upload was made in
  | 'session';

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

// one toast for both: the browser that cannot seal the password cannot seal the drafts either
export const FORGOTTEN_ON_RESTART = '此浏览器无法安全保存密码和草稿，重新打开应用后请重新登录，未发送的草稿不会保留';

// Said once a run: the user stays signed in now, but must know that a restart signs him out.
const forgetfulStoreSaid = defineStore(() => ({ said: false }));

// Counts the writes, so that what follows the signed-in user sees each login and logout.
const keyWrites = defineStore(() => shallowRef(0));

/** Writes the text; a number from a reply is stored as its digits. */
export function writeKey(ctx: AppContext, key: StoredKey, value: string | number): void {
  const store = storeOf(ctx, key);
  store.set(key, String(value));
  keyWrites(ctx).value++;
  if (store === ctx.platform.credentials && ctx.platform.credentials.forgetsOnRestart && value !== '') {
    const once = forgetfulStoreSaid(ctx);
    if (!once.said) toast.showLong(ctx, FORGOTTEN_ON_RESTART);
    once.said = true;
  }
}

// What a login writes, the upload field name of its session and the session's mark: all of it goes
// at logout, so that the plain store keeps only the agency and the app's own settings.
const USER_KEYS: readonly StoredKey[] = ['userName', 'passWord', 'xfrid', 'xfrxm', 'sjhm', 'alias', 'session'];

/** Forgets the signed-in user: every key of his login written empty. */
export function forgetSignedInUser(ctx: AppContext): void {
  for (const key of USER_KEYS) writeKey(ctx, key, '');
}

/** An earlier installation kept the password in the plain store: move it to the credential store. */
export function movePasswordEntry(ctx: AppContext): void {
  const { localStore } = ctx.platform;
  const old = localStore.get('passWord');
  if (old === undefined) return;
  writeKey(ctx, 'passWord', old);
  localStore.remove('passWord');
}

export const checkLoginService = {
  /** Signed in while both the user name and the password hold text; read afresh on every call. */
  checkLogin(ctx: AppContext): boolean {
    return !!readKey(ctx, 'userName') && !!readKey(ctx, 'passWord');
  },
};

/** The signed-in user's `xfrid`, '' while nobody is signed in; follows every login and logout. */
export const signedInAccount = defineStore((ctx): ComputedRef<string> => {
  const writes = keyWrites(ctx);
  return computed(() => {
    void writes.value;
    return checkLoginService.checkLogin(ctx) ? (readKey(ctx, 'xfrid') ?? '') : '';
  });
});
