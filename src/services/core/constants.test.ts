import { afterEach, describe, expect, it, vi } from 'vitest';

// The page as a phone on the network opens it from the stand-in on another port.
const PAGE = 'http://192.168.1.20:9000/index.html';

afterEach(() => {
  vi.unstubAllEnvs();
  document.head.querySelector('base')?.remove();
});

async function settingsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const base = document.createElement('base');
  base.href = PAGE;
  document.head.append(base);
  vi.resetModules();
  const { ApiEndpoint, LocationUrl } = await import('./constants');
  return { service: ApiEndpoint.url, location: LocationUrl };
}

describe('the service and location URLs', () => {
  it.each([
    ['by default, beside the page on its own origin', {}, 'http://192.168.1.20:9000/xfservice/', 'http://192.168.1.20:9000/location'],
    [
      'absolute ones as they are',
      { XF_SERVICE_URL: 'https://xf.example.org/xfservice/', XF_LOCATION_URL: 'https://xf.example.org/location' },
      'https://xf.example.org/xfservice/',
      'https://xf.example.org/location',
    ],
    [
      'relative ones beside the page',
      { XF_SERVICE_URL: 'api/', XF_LOCATION_URL: '../where' },
      'http://192.168.1.20:9000/api/',
      'http://192.168.1.20:9000/where',
    ],
    ['an empty location: locating fails', { XF_LOCATION_URL: '' }, 'http://192.168.1.20:9000/xfservice/', ''],
  ])('%s', async (_, env, service, location) => {
    expect(await settingsWith(env)).toEqual({ service, location });
  });
});
