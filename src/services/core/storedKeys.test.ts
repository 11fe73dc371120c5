import { describe, expect, it } from 'vitest';
import { createContext } from './context';
import { createFakePlatform } from '../../testing/fakePlatform';
import { checkLoginService, FORGOTTEN_ON_RESTART, keyField, movePasswordEntry, readKey, writeKey } from './storedKeys';

function setup() {
  const fake = createFakePlatform();
  return { fake, ctx: createContext(fake.platform) };
}

describe('stored keys', () => {
  it('keeps the password in the credential store and every other key in the plain store', () => {
    const { fake, ctx } = setup();
    writeKey(ctx, 'passWord', 'secret1');
    writeKey(ctx, 'userName', '13800000000');
    expect(fake.local.has('passWord')).toBe(false);
    expect(fake.secrets.get('passWord')).toBe('secret1');
    expect(fake.local.get('userName')).toBe('13800000000');
  });

  it('stores a number from a reply as its digits and sends a never-written key as null', () => {
    const { ctx } = setup();
    expect(keyField(ctx, 'tsjgid')).toBeNull();
    writeKey(ctx, 'tsjgid', 330100);
    expect(keyField(ctx, 'tsjgid')).toBe('330100');
  });

  it.each([
    ['both stored', { userName: 'u', passWord: 'p' }, true],
    ['after logout the password is left but the name is empty', { userName: '', passWord: 'p' }, false],
    ['no password', { userName: 'u' }, false],
    ['nothing stored', {}, false],
  ])('login test: %s', (_, keys: Record<string, string>, signedIn) => {
    const { ctx } = setup();
    for (const [k, v] of Object.entries(keys)) writeKey(ctx, k as 'userName' | 'passWord', v);
    expect(checkLoginService.checkLogin(ctx)).toBe(signedIn);
  });

  it('moves an old password entry, replacing the credential store value, and only when there is one', () => {
    const { fake, ctx } = setup();
    movePasswordEntry(ctx);
    expect(fake.secrets.has('passWord')).toBe(false);
    fake.secrets.set('passWord', 'older');
    fake.local.set('passWord', 'old');
    movePasswordEntry(ctx);
    expect(readKey(ctx, 'passWord')).toBe('old');
    expect(fake.local.has('passWord')).toBe(false);
  });

  it('where secrets live only in memory, the moved password keeps him signed in and he is told once', () => {
    const { fake, ctx } = setup();
    fake.platform.credentials = { ...fake.platform.credentials, forgetsOnRestart: true };
    fake.local.set('userName', 'u');
    fake.local.set('passWord', 'old');
    movePasswordEntry(ctx);
    expect(checkLoginService.checkLogin(ctx)).toBe(true);
    expect(fake.local.has('passWord')).toBe(false);
    writeKey(ctx, 'passWord', 'new'); // a later login says nothing more
    expect(fake.toasts).toEqual([{ message: FORGOTTEN_ON_RESTART, options: { duration: 'long', position: 'center' } }]);
  });
});
