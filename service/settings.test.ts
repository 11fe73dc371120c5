import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('has a default for everything', () => {
    expect(readSettings({})).toEqual({
      port: 8877,
      host: '127.0.0.1',
      dataDir: './data',
      staticDir: './dist',
      rootRegion: '浙江省',
      position: '{"province":"浙江省","city":"杭州市"}',
      demo: { mobile: '13800000000', password: 'demo123', name: '张三' },
      limits: {
        account: 10,
        address: 300,
        logins: 60,
        loginsAddress: 1000,
        windowMinutes: 15,
        uploads: 20,
        letters: 10,
        connections: 256,
        connectionsAll: 4096,
        registrations: 5,
        smsHour: 5,
        smsDay: 10,
        smsNumber: 20,
        smsAddress: 20,
        sessions: 5,
        visitors: 50,
        visitorsAll: 10000,
      },
      timeouts: { headers: 10, request: 120, idle: 5 },
      bodyFloor: { bytes: 1024, seconds: 10 },
      trustProxy: [],
      scrypt: { N: 16384, r: 8, p: 5 },
      hashing: { threads: 2, queue: 16, perClient: 2 },
      corsOrigins: ['http://localhost:5173'],
      logLevel: 'warn',
    });
  });

  it.each([
    [
      { XF_SCRYPT_N: '131072', XF_SCRYPT_P: '1' },
      { N: 131072, r: 8, p: 1 },
    ],
    [
      { XF_SCRYPT_N: '8192', XF_SCRYPT_P: '10' },
      { N: 8192, r: 8, p: 10 },
    ],
    [
      { XF_SCRYPT_N: '32768', XF_SCRYPT_R: '16', XF_SCRYPT_P: '3' },
      { N: 32768, r: 16, p: 3 },
    ],
  ])('takes a scrypt cost of at least the floor: %j', (env, scrypt) => {
    expect(readSettings(env).scrypt).toEqual(scrypt);
  });

  it('keeps an empty position, which makes /location answer 404', () => {
    expect(readSettings({ XF_POSITION: '' }).position).toBe('');
  });

  it.each([
    [{ XF_PORT: 'eighty' }, 'XF_PORT must be a positive whole number, got "eighty"'],
    [{ XF_LIMIT_ACCOUNT: '0' }, 'XF_LIMIT_ACCOUNT must be a positive whole number'],
    [{ XF_SCRYPT_N: '1000' }, 'XF_SCRYPT_N must be a power of two'],
    [{ XF_SCRYPT_N: '2' }, "below OWASP's least scrypt cost"],
    [{ XF_SCRYPT_N: '65536', XF_SCRYPT_P: '1' }, "below OWASP's least scrypt cost"],
    [{ XF_SCRYPT_R: '4' }, "below OWASP's least scrypt cost"],
    [{ XF_POSITION: '{province:浙江省}' }, 'XF_POSITION must be JSON text'],
    [{ XF_POSITION: '"杭州"' }, 'XF_POSITION must be a JSON object'],
    [{ XF_CORS_ORIGINS: 'http://localhost:5173/app' }, 'XF_CORS_ORIGINS must list origins'],
    [{ XF_CORS_ORIGINS: '*' }, 'XF_CORS_ORIGINS must list origins'],
    [{ XF_TRUST_PROXY: 'proxy.example' }, 'XF_TRUST_PROXY must list proxy addresses'],
    [{ XF_TRUST_PROXY: '10.0.0.1, 10.0.0.0/x' }, 'XF_TRUST_PROXY must list proxy addresses'],
    [{ XF_TIMEOUT_HEADERS: '30', XF_TIMEOUT_REQUEST: '20' }, 'XF_TIMEOUT_HEADERS must not be longer than XF_TIMEOUT_REQUEST'],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
