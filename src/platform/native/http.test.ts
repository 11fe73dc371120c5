import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { createNativeHttp } from './http';
import { createNativeLocation } from './location';

vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: { request: vi.fn(), get: vi.fn() } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));
const http = vi.mocked(CapacitorHttp);
const geo = vi.mocked(Geolocation);
const reply = (status: number, data: unknown) => ({ status, data, headers: {}, url: '' });

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the HTTP client of a phone', () => {
  it('posts the JSON text as it is, with the JSON type, a bodiless POST without either, and the given headers with both', async () => {
    http.request.mockResolvedValue(reply(200, 'ok'));
    const client = createNativeHttp(5000);
    await client.post('http://h/xfservice/tousu/add', '{"bt":"标题","n":1}');
    await client.post('http://h/xfservice/logout');
    await client.post('http://h/xfservice/tousu/add', '{}', { 'Idempotency-Key': 'k-1' });
    await client.post('http://h/xfservice/logout', undefined, { 'Idempotency-Key': 'k-2' });
    expect(http.request.mock.calls.map(([o]) => [o.method, o.data, o.headers])).toEqual([
      ['POST', '{"bt":"标题","n":1}', { 'Content-Type': 'application/json;charset=UTF-8' }],
      ['POST', undefined, {}],
      ['POST', '{}', { 'Idempotency-Key': 'k-1', 'Content-Type': 'application/json;charset=UTF-8' }],
      ['POST', undefined, { 'Idempotency-Key': 'k-2' }],
    ]);
    expect(http.request.mock.calls[0][0]).toMatchObject({ responseType: 'text', connectTimeout: 5000, readTimeout: 5000 });
  });

  it.each([
    ['a text reply', reply(200, '办理中'), { status: 200, text: '办理中' }],
    ['a JSON reply the platform has parsed', reply(200, { result: [1, '二'] }), { status: 200, text: '{"result":[1,"二"]}' }],
    ['an error status', reply(500, 'oops'), { status: 500, text: 'oops' }],
    ['an empty body', reply(204, null), { status: 204, text: '' }],
  ])('answers %s as the status and the text', async (_, answer, expected) => {
    http.request.mockResolvedValue(answer);
    await expect(createNativeHttp().post('http://h/x', '{}')).resolves.toEqual(expected);
  });

  it('rejects when no reply comes', async () => {
    http.request.mockRejectedValue(new Error('timeout'));
    await expect(createNativeHttp().post('http://h/x')).rejects.toThrow('timeout');
  });
});

describe('the position on a phone', () => {
  const fix = { coords: { latitude: 30.27, longitude: 120.15, accuracy: 500 }, timestamp: 0 };

  it('turns the coordinates into the position text through the location service', async () => {
    geo.getCurrentPosition.mockResolvedValue(fix as never);
    http.get.mockResolvedValue(reply(200, { province: '浙江省', city: '杭州市' }));
    const text = await createNativeLocation('http://h/location').getPosition();
    expect(JSON.parse(text)).toEqual({ province: '浙江省', city: '杭州市' });
    expect(http.get.mock.calls[0][0]).toMatchObject({ url: 'http://h/location', params: { lat: '30.27', lon: '120.15' } });
  });

  it.each([
    ['the permission is refused', () => geo.getCurrentPosition.mockRejectedValue(new Error('Location permission was denied'))],
    ['no fix comes', () => geo.getCurrentPosition.mockRejectedValue(new Error('Timeout expired'))],
    [
      'the service refuses',
      () => {
        geo.getCurrentPosition.mockResolvedValue(fix as never);
        http.get.mockResolvedValue(reply(404, '未设置位置'));
      },
    ],
  ])('fails when %s', async (_, outcome) => {
    outcome();
    await expect(createNativeLocation('http://h/location').getPosition()).rejects.toThrow();
  });

  it('fails without asking for the position when no service is set', async () => {
    await expect(createNativeLocation('').getPosition()).rejects.toThrow();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});
