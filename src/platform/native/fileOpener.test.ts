import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { nativeFileOpener } from './fileOpener';

vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: { stat: vi.fn(), getUri: vi.fn() } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the file opener of a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///ext/path/to/file/a.pdf' });
  });

  it('opens the stored file with the given type in what the phone offers', async () => {
    vi.mocked(Filesystem.stat).mockResolvedValue({} as never);
    vi.mocked(FileOpener.open).mockResolvedValue();
    await nativeFileOpener.open('/storage/emulated/0/path/to/file/a.pdf', 'application/pdf');
    expect(Filesystem.stat).toHaveBeenCalledWith({ directory: 'DATA', path: 'attachments/path/to/file/a.pdf' });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///ext/path/to/file/a.pdf', contentType: 'application/pdf', openWithDefault: true });
  });

  it.each([
    ['the file is missing', () => vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'))],
    [
      'no app opens it',
      () => {
        vi.mocked(Filesystem.stat).mockResolvedValue({} as never);
        vi.mocked(FileOpener.open).mockRejectedValue(new Error('Activity not found'));
      },
    ],
  ])('fails when %s', async (_, outcome) => {
    outcome();
    await expect(nativeFileOpener.open('/storage/emulated/0/path/to/file/a.pdf', 'application/pdf')).rejects.toThrow();
  });
});
