// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import type { CredentialPort } from '../ports';
import { DEVICE_KEY, openNativeDeviceStore } from './deviceStore';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: { readFile: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn(), readdir: vi.fn() },
}));
const fs = vi.mocked(Filesystem);

/** The app's files as the phone keeps them: path → text, across restarts. */
const files = new Map<string, string>();
/** The keystore's entries, across restarts. */
let secrets: Map<string, string>;

function credentials(forgetsOnRestart = false): CredentialPort {
  return { get: (k) => secrets.get(k), set: (k, v) => void secrets.set(k, v), forgetsOnRestart };
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  files.clear();
  secrets = new Map();
  fs.writeFile.mockImplementation(async ({ path, data }) => {
    files.set(path, data as string);
    return { uri: `file:///lib/${path}` };
  });
  fs.readFile.mockImplementation(async ({ path }) => {
    const data = files.get(path);
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  });
  fs.deleteFile.mockImplementation(async ({ path }) => void files.delete(path));
  fs.readdir.mockImplementation(async ({ path }) => ({
    files: [...files.keys()]
      .filter((p) => p.startsWith(`${path}/`))
      .map((p) => ({ name: p.slice(path.length + 1), type: 'file' as const, size: 0, ctime: 0, mtime: 0, uri: '' })),
  }));
});

describe('the device store of a phone', () => {
  it('keeps records and photos in the app files across a restart, sealed so that the files show neither', async () => {
    const first = await openNativeDeviceStore(credentials());
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });
    expect(await first.set('draft/zhang/1', { bt: '拆迁补偿未到位', photos: ['p1'] })).toBe(true);
    expect(await first.set('photo/zhang/1/p1', photo)).toBe(true);
    expect(fs.writeFile.mock.calls.every(([o]) => o.directory === 'LIBRARY')).toBe(true);
    // the record's words as JSON writes them: quotes never stand inside the sealed base64 text,
    // where a bare p1 turns up by chance now and then
    expect([...files.values()].join()).not.toMatch(/拆迁|"p1"|"photos"/);
    expect(secrets.has(DEVICE_KEY)).toBe(true);

    const again = await openNativeDeviceStore(credentials());
    expect(again.forgetsOnRestart).toBe(false);
    expect(await again.get('draft/zhang/1')).toEqual({ bt: '拆迁补偿未到位', photos: ['p1'] });
    const back = (await again.get('photo/zhang/1/p1')) as Blob;
    expect(back.type).toBe('image/jpeg');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 3]);
    expect(await again.persist()).toBe(true);
  });

  it('lists keys by prefix, forgets removed ones, and keeps every key a file of its own folder', async () => {
    const store = await openNativeDeviceStore(credentials());
    await store.set('draft/zhang/1', { n: 1 });
    await store.set('draft/zhang/2', { n: 2 });
    await store.set('draft/li/1', { n: 3 });
    await store.set('../../shared_prefs/x', { n: 4 });
    await store.remove('draft/zhang/1');
    expect(await store.keys('draft/zhang/')).toEqual(['draft/zhang/2']);
    expect(await store.get('draft/zhang/1')).toBeUndefined();
    expect((await store.keys('draft/')).sort()).toEqual(['draft/li/1', 'draft/zhang/2']);
    expect([...files.keys()].every((p) => /^device\/[^/.]+$/.test(p))).toBe(true);
    expect(await store.get('../../shared_prefs/x')).toEqual({ n: 4 });
  });

  it('reads a value sealed under another key, or a damaged file, as absent', async () => {
    await (await openNativeDeviceStore(credentials())).set('draft/zhang/1', { n: 1 });
    files.set('device/draft%2Fzhang%2F2', 'not json');
    secrets.clear();
    const other = await openNativeDeviceStore(credentials());
    expect(await other.get('draft/zhang/1')).toBeUndefined();
    expect(await other.get('draft/zhang/2')).toBeUndefined();
  });

  it('resolves false when the file cannot be written', async () => {
    fs.writeFile.mockRejectedValue(new Error('disk full'));
    expect(await (await openNativeDeviceStore(credentials())).set('draft/zhang/1', { n: 1 })).toBe(false);
  });

  it('keeps values in memory for the run, and writes no file, where the key cannot be kept', async () => {
    const store = await openNativeDeviceStore(credentials(true));
    expect(store.forgetsOnRestart).toBe(true);
    expect(await store.set('draft/zhang/1', { n: 1 })).toBe(true);
    expect(await store.get('draft/zhang/1')).toEqual({ n: 1 });
    expect(fs.writeFile).not.toHaveBeenCalled();
  });
});
