import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { openNativeCredentials } from './credentials';
import { openNativeLocalStore } from './localStore';
import { settle } from '../../testing/fakePlatform';

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { keys: vi.fn(), getItem: vi.fn(), setItem: vi.fn() } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() } }));

const secure = vi.mocked(SecureStorage);
const prefs = vi.mocked(Preferences);

/** Where a secret could leak to: anything written to the plain stores. */
function plainWrites() {
  return [...prefs.set.mock.calls, ...Object.keys(localStorage)];
}

describe('the credential store of a phone', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    secure.keys.mockResolvedValue(['passWord']);
    secure.getItem.mockResolvedValue('s3cret');
    secure.setItem.mockResolvedValue();
  });

  it('reads the stored secrets while it opens and keeps a new one in the secure store', async () => {
    const store = await openNativeCredentials();
    expect(store.get('passWord')).toBe('s3cret');
    store.set('passWord', 'n3w');
    expect(store.get('passWord')).toBe('n3w');
    await settle();
    expect(secure.setItem).toHaveBeenCalledWith('passWord', 'n3w');
    expect(store.forgetsOnRestart).toBe(false);
    expect(plainWrites()).toEqual([]);
  });

  it('keeps secrets in memory only, never in plain storage, when the secure store cannot open', async () => {
    secure.keys.mockRejectedValue(new Error('keystore unavailable'));
    const store = await openNativeCredentials();
    store.set('passWord', 'n3w');
    await settle();
    expect(store.get('passWord')).toBe('n3w');
    expect(store.forgetsOnRestart).toBe(true);
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(plainWrites()).toEqual([]);
  });

  it('says it forgets on restart once a write fails, and still writes nothing in the clear', async () => {
    secure.setItem.mockRejectedValue(new Error('keychain locked'));
    const store = await openNativeCredentials();
    store.set('passWord', 'n3w');
    await settle();
    expect(store.forgetsOnRestart).toBe(true);
    store.set('passWord', 'again');
    await settle();
    expect(secure.setItem).toHaveBeenCalledTimes(1);
    expect(plainWrites()).toEqual([]);
  });

  it('never touches the plugin outside a phone, where its fallback keeps secrets in the clear', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const store = await openNativeCredentials();
    store.set('passWord', 'n3w');
    await settle();
    expect(secure.keys).not.toHaveBeenCalled();
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(store.forgetsOnRestart).toBe(true);
    expect(plainWrites()).toEqual([]);
  });
});

describe('the key-value store of a phone', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    prefs.keys.mockResolvedValue({ keys: ['tsjgname', 'userName'] });
    prefs.get.mockImplementation(async ({ key }) => ({ value: key === 'tsjgname' ? '省信访局' : '张三' }));
    prefs.set.mockResolvedValue();
    prefs.remove.mockResolvedValue();
  });

  it('reads every stored value while it opens, then answers at once and writes through in order', async () => {
    const store = await openNativeLocalStore();
    expect(store.get('tsjgname')).toBe('省信访局');
    expect(store.get('never')).toBeUndefined();
    store.set('userName', '李四');
    store.remove('userName');
    expect(store.get('userName')).toBeUndefined();
    await settle();
    expect(prefs.set).toHaveBeenCalledWith({ key: 'userName', value: '李四' });
    expect(prefs.remove).toHaveBeenCalledWith({ key: 'userName' });
    expect(prefs.set.mock.invocationCallOrder[0]).toBeLessThan(prefs.remove.mock.invocationCallOrder[0]);
  });

  it('opens empty when the preferences cannot be read, so the app starts as on a first run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs.keys.mockRejectedValue(new Error('storage unavailable'));
    const store = await openNativeLocalStore();
    expect(store.get('tsjgname')).toBeUndefined();
    store.set('tsjgname', '省信访局');
    expect(store.get('tsjgname')).toBe('省信访局');
  });
});
