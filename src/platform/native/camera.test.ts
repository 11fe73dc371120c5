import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { nativeCamera } from './camera';
import { PICTURE_OPTIONS } from '../../screens/letter/photoUpload';

vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: { getPhoto: vi.fn() } }));
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: { writeFile: vi.fn() } }));
const getPhoto = vi.mocked(Camera.getPhoto);

// the compose screen's own settings: quality 100, no editing, within 2000 × 2000, back camera, saved to the album
const composeSettings = PICTURE_OPTIONS;

describe('the camera and photo library of a phone', () => {
  beforeEach(() => {
    getPhoto.mockReset();
  });

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)('asks the %s with the compose settings and gives the picture as the web view shows it', async (source, pluginSource) => {
    getPhoto.mockResolvedValue({
      webPath: 'https://localhost/_capacitor_file_/data/cache/p.jpg',
      path: 'file:///data/cache/p.jpg',
      format: 'jpeg',
      saved: true,
    });
    await expect(nativeCamera.getPicture(source, composeSettings)).resolves.toBe('https://localhost/_capacitor_file_/data/cache/p.jpg');
    expect(getPhoto).toHaveBeenCalledWith({
      source: pluginSource,
      resultType: 'uri',
      quality: 100,
      allowEditing: false,
      width: 2000,
      height: 2000,
      direction: 'REAR',
      saveToGallery: true,
      correctOrientation: true,
    });
  });

  it.each([
    ['the user cancels', 'User cancelled photos app'],
    ['the permission is refused', 'User denied access to camera'],
    ['the camera fails', 'Unable to process image'],
  ])('rejects when %s', async (_, message) => {
    getPhoto.mockImplementation(async () => {
      throw new Error(message);
    });
    await expect(nativeCamera.getPicture('camera', composeSettings)).rejects.toThrow(message);
  });

  it('rejects when no picture comes back', async () => {
    getPhoto.mockResolvedValue({ format: 'jpeg', saved: false });
    await expect(nativeCamera.getPicture('library', composeSettings)).rejects.toThrow();
  });
});

it('a picture kept with a draft becomes a file of the app again, under a URL the web view shows', async () => {
  vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///data/user/0/app/files/pictures/x.jpg' });
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'));
  const path = await nativeCamera.adoptPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  expect(path).toBe('https://localhost/_capacitor_file_/data/user/0/app/files/pictures/x.jpg');
  expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0]).toMatchObject({ data: '/9j/', directory: 'DATA', recursive: true });
});
