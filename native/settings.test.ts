import { describe, expect, it } from 'vitest';
import { isLocalHost, readNativeSettings } from './settings';
import { networkSecurityConfig } from './androidNetwork';

describe('the shells reach the service over plain HTTP only on the local network', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['10.0.2.2', true],
    ['192.168.1.20', true],
    ['172.16.0.5', true],
    ['172.31.255.1', true],
    ['stand-in.local', true],
    ['standin', false],
    ['intranet', false],
    ['.local', false],
    ['172.32.0.1', false],
    ['192.169.1.1', false],
    ['8.8.8.8', false],
    ['999.168.1.1', false],
    ['xf.example.cn', false],
    ['192.168.1.20.example.cn', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  it('defaults to a stand-in on the machine, the position beside its API', () => {
    expect(readNativeSettings({})).toEqual({
      serviceUrl: 'http://localhost:8877/xfservice/',
      locationUrl: 'http://localhost:8877/location',
      cleartextHosts: ['localhost'],
    });
  });

  it('allows plain HTTP to no host when the service is reached over HTTPS', () => {
    const settings = readNativeSettings({ XF_SERVICE_URL: 'https://xf.example.cn/xfservice/', XF_LOCATION_URL: '' });
    expect(settings).toEqual({ serviceUrl: 'https://xf.example.cn/xfservice/', locationUrl: '', cleartextHosts: [] });
  });

  it.each([
    ['plain HTTP beyond the local network', { XF_SERVICE_URL: 'http://xf.example.cn/xfservice/' }, /only for a local stand-in/],
    [
      'a position source over plain HTTP beyond it',
      { XF_SERVICE_URL: 'https://xf.example.cn/xfservice/', XF_LOCATION_URL: 'http://geo.example.cn/where' },
      /XF_LOCATION_URL/,
    ],
    ['a URL beside the page, which a shell has not', { XF_SERVICE_URL: 'xfservice/' }, /absolute URL/],
    ['a service URL without its closing slash', { XF_SERVICE_URL: 'https://xf.example.cn/xfservice' }, /end with "\/"/],
    ['another scheme', { XF_SERVICE_URL: 'ftp://192.168.1.2/xfservice/' }, /http\(s\)/],
  ])('refuses %s', (_, env, message) => {
    expect(() => readNativeSettings(env)).toThrow(message);
  });

  it('writes an Android network configuration that allows exactly those hosts', () => {
    expect(networkSecurityConfig([])).not.toContain('domain-config');
    const xml = networkSecurityConfig(['192.168.1.20']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>\s*<\/domain-config>/);
  });
});
