// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openWebCredentials } from './credentials';
import { createWebDeviceStore } from './deviceStore';

/** The app as it starts: the credential store opens, the device store seals with its key. */
function start() {
  const credentials = openWebCredentials();
  return { credentials, device: createWebDeviceStore(credentials.cipher) };
}

/** Every raw entry of the device store's database, as the browser holds it. */
async function rawEntries(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('xf-device');
    open.onsuccess = () => resolve(open.result);
  });
  return new Promise((resolve) => {
    const all = db.transaction('values').objectStore('values').getAll();
    all.onsuccess = () => resolve(all.result);
  });
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the device store in the browser', () => {
  it('keeps records and photos across a restart, sealed so that the database shows neither', async () => {
    const first = start().device;
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });
    expect(await first.set('draft/zhang/1', { bt: '拆迁补偿未到位', photos: ['p1'] })).toBe(true);
    expect(await first.set('photo/zhang/1/p1', photo)).toBe(true);

    const raw = JSON.stringify(await rawEntries(), (_k, v: unknown) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(raw).not.toContain('拆迁');
    expect(raw).not.toContain(JSON.stringify([...new TextEncoder().encode('拆迁')]).slice(1, -1));

    const again = start().device;
    expect(again.forgetsOnRestart).toBe(false);
    expect(await again.get('draft/zhang/1')).toEqual({ bt: '拆迁补偿未到位', photos: ['p1'] });
    const back = await again.get('photo/zhang/1/p1');
    expect(back).toBeInstanceOf(Blob);
    expect((back as Blob).type).toBe('image/jpeg');
    expect([...new Uint8Array(await (back as Blob).arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 3]);
  });

  it('lists keys by prefix and forgets removed ones', async () => {
    const { device } = start();
    await device.set('draft/zhang/1', { n: 1 });
    await device.set('draft/zhang/2', { n: 2 });
    await device.set('draft/li/1', { n: 3 });
    await device.remove('draft/zhang/1');
    expect(await device.keys('draft/zhang/')).toEqual(['draft/zhang/2']);
    expect(await device.get('draft/zhang/1')).toBeUndefined();
    expect((await device.keys('draft/')).sort()).toEqual(['draft/li/1', 'draft/zhang/2']);
  });

  it('reads a value sealed under a lost key as absent, and the credential store shares the key', async () => {
    const { device, credentials } = start();
    credentials.port.set('passWord', 'secret');
    await device.set('draft/zhang/1', { bt: 'x' });
    await credentials.opened;
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('xf-credentials');
      open.onsuccess = () => {
        const gone = open.result.transaction('secrets', 'readwrite').objectStore('secrets').delete('\u0000aes-key');
        gone.onsuccess = () => resolve();
      };
    });
    const again = start();
    await again.credentials.opened;
    expect(again.credentials.port.get('passWord')).toBeUndefined();
    expect(await again.device.get('draft/zhang/1')).toBeUndefined();
  });

  it('keeps values for the run only where the browser cannot seal them', async () => {
    vi.stubGlobal('crypto', {});
    try {
      const { device } = start();
      expect(device.forgetsOnRestart).toBe(true);
      await device.set('draft/zhang/1', { bt: 'x' });
      expect(await device.get('draft/zhang/1')).toEqual({ bt: 'x' });
      expect(await rawEntries().catch(() => [])).toEqual([]);
      expect(await start().device.get('draft/zhang/1')).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
