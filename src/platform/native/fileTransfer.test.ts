import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { TransferProgress } from '../ports';
import { nativeFileTransfer } from './fileTransfer';
import { appFileOf, nativeUriOf } from './devicePaths';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: { copy: vi.fn(), getUri: vi.fn(), rmdir: vi.fn(), mkdir: vi.fn() },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { addListener: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() } }));

const fs = vi.mocked(Filesystem);
const transfer = vi.mocked(FileTransfer);
let report: (status: ProgressStatus) => void = () => undefined;

const PHOTO = 'https://localhost/_capacitor_file_/data/user/0/cn.xf.petition/cache/JPEG_1.jpg';
const UPLOAD_URL = 'http://192.168.1.20:8877/xfservice/UploadServlet';
const options = { fileKey: 'f13800000000', fileName: '20261224093000_.jpg', mimeType: 'image/jpeg' };

function progressOf(url: string, bytes: number, contentLength: number): ProgressStatus {
  return { type: 'upload', url, bytes, contentLength, lengthComputable: true };
}

beforeEach(() => {
  vi.resetAllMocks();
  transfer.addListener.mockImplementation(async (_event, listener) => {
    report = listener;
    return { remove: async () => undefined };
  });
  fs.copy.mockResolvedValue({ uri: 'file:///copied' });
  fs.getUri.mockImplementation(async ({ path, directory }) => ({ uri: `file:///${directory}/${path}` }));
  fs.rmdir.mockResolvedValue();
  fs.mkdir.mockResolvedValue();
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});

describe('uploads on a phone', () => {
  it('sends the picture under the upload file name with the file key and type, then removes its copy', async () => {
    transfer.uploadFile.mockResolvedValue({ bytesSent: 10, responseCode: '200', response: '{"result":{"id":1}}' });
    const reply = await nativeFileTransfer.upload(PHOTO, UPLOAD_URL, options, () => undefined);
    expect(reply).toEqual({ status: 200, text: '{"result":{"id":1}}' });
    const copied = fs.copy.mock.calls[0][0];
    expect(copied.from).toBe('file:///data/user/0/cn.xf.petition/cache/JPEG_1.jpg');
    expect(copied.to).toMatch(/^uploads\/[^/]+\/20261224093000_\.jpg$/);
    const sent = transfer.uploadFile.mock.calls[0][0];
    expect(sent).toMatchObject({ path: `file:///CACHE/${copied.to}`, fileKey: 'f13800000000', mimeType: 'image/jpeg', progress: true });
    expect(sent.url.split('#')[0]).toBe(UPLOAD_URL);
    expect(fs.rmdir).toHaveBeenCalledWith({ path: copied.to.split('/').slice(0, 2).join('/'), directory: 'CACHE', recursive: true });
  });

  it('gives each of two uploads to the same address its own progress', async () => {
    let finish: ((code: string) => void)[] = [];
    transfer.uploadFile.mockImplementation(
      () => new Promise((resolve) => finish.push((code) => resolve({ bytesSent: 1, responseCode: code, response: '{}' }))),
    );
    const seen: [string, TransferProgress][] = [];
    const first = nativeFileTransfer.upload(PHOTO, UPLOAD_URL, options, (p) => seen.push(['first', p]));
    const second = nativeFileTransfer.upload(PHOTO, UPLOAD_URL, options, (p) => seen.push(['second', p]));
    await vi.waitFor(() => expect(transfer.uploadFile).toHaveBeenCalledTimes(2));
    const [urlA, urlB] = transfer.uploadFile.mock.calls.map(([o]) => o.url);
    expect(urlA).not.toBe(urlB);
    report(progressOf(urlB, 50, 200));
    report(progressOf(urlA, 30, 100));
    report({ ...progressOf(urlA, 10, 0), lengthComputable: false });
    expect(seen).toEqual([
      ['second', { loaded: 50, total: 200 }],
      ['first', { loaded: 30, total: 100 }],
    ]);
    finish.forEach((f) => f('200'));
    await Promise.all([first, second]);
    finish = [];
    report(progressOf(urlA, 100, 100));
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['an error status', () => transfer.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '500', response: '' }), { code: 3, httpStatus: 500 }],
    ['a lost connection', () => transfer.uploadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0008', message: 'no connection' }), { code: 3 }],
    [
      'a refused status the plugin reports',
      () => transfer.uploadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', httpStatus: 413 }),
      { code: 3, httpStatus: 413 },
    ],
    ['a file the plugin cannot find', () => transfer.uploadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0007' }), { code: 1 }],
    ['a picture that is gone', () => fs.copy.mockRejectedValue(new Error('File does not exist')), { code: 1 }],
  ])('fails with the transfer error of %s', async (_, outcome, error) => {
    outcome();
    await expect(nativeFileTransfer.upload(PHOTO, UPLOAD_URL, options, () => undefined)).rejects.toEqual({
      source: PHOTO,
      target: UPLOAD_URL,
      httpStatus: undefined,
      ...error,
    });
  });
});

describe('downloads on a phone', () => {
  it.each([
    // android: the app's internal folder, which no other app reads
    ['android', 'DATA', 'attachments/'],
    ['ios', 'DOCUMENTS', ''],
  ])('stores the attachment on %s under the device path in the app folder, with the request headers', async (platform, directory, folder) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    transfer.downloadFile.mockResolvedValue({ path: 'x' });
    const local = '/storage/emulated/0/path/to/file/回复.pdf';
    await expect(nativeFileTransfer.download('http://h/xfservice/Download', local, { filepath: '/srv/a.pdf' }, () => undefined)).resolves.toBe(local);
    expect(fs.mkdir).toHaveBeenCalledWith({ path: `${folder}path/to/file`, directory, recursive: true });
    expect(transfer.downloadFile.mock.calls[0][0]).toMatchObject({
      path: `file:///${directory}/${folder}path/to/file/回复.pdf`,
      headers: { filepath: '/srv/a.pdf' },
    });
  });

  it('fails when the plugin fails', async () => {
    transfer.downloadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', httpStatus: 404 });
    await expect(nativeFileTransfer.download('http://h/Download', '/storage/emulated/0/path/to/file/a.pdf', {}, () => undefined)).rejects.toBeDefined();
  });
});

describe('paths of the phone', () => {
  it.each([
    ['https://localhost/_capacitor_file_/data/cache/p.jpg', 'file:///data/cache/p.jpg'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/tmp/p.jpg', 'file:///var/mobile/tmp/p.jpg'],
    ['https://localhost/_capacitor_content_/media/external/images/9', 'content://media/external/images/9'],
    ['file:///already/native.jpg', 'file:///already/native.jpg'],
  ])('the web view URL %s is the file %s', (webPath, uri) => {
    expect(nativeUriOf(webPath)).toBe(uri);
  });

  it('refuses a device path that climbs out of the app folder', () => {
    expect(() => appFileOf('/storage/emulated/0/path/../../etc/passwd', 'android')).toThrow();
    expect(() => appFileOf('/storage/emulated/0/', 'android')).toThrow();
  });
});
