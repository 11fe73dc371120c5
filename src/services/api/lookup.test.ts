import { describe, expect, it } from 'vitest';
import { createContext } from '../core/context';
import { ApiEndpoint, RootRegion } from '../core/constants';
import { createFakePlatform, json, settle } from '../../testing/fakePlatform';
import { lookup, lookupForms, lookupItems, lookupUrl } from './lookup';

const base = `${ApiEndpoint.url}KivoSevlet?`;
const q = (name: string) => encodeURIComponent(name);

describe('lookup URLs', () => {
  it.each([
    ['1 province and its cities', lookupForms.provinceAndCities(), `q_word=${q(RootRegion)}&type=1`],
    ['2 city and its districts', lookupForms.cityAndDistricts('杭州市'), `q_word=${q('杭州市')}&type=1`],
    ['3 the provinces', lookupForms.provinces(), 'q_word=&type=1'],
    ['4 a province and its cities', lookupForms.regionAndChildren('江苏省'), `q_word=${q('江苏省')}&type=1`],
    ['5 city and its districts (address)', lookupForms.cityAndDistrictsForAddress('南京市'), `q_word=${q('南京市')}&type=1`],
    ['6 cities without the province', lookupForms.citiesOfProvince(), `q_word=${q(RootRegion)}&type=1&isNoFir=1`],
    ['7 districts without the city', lookupForms.districtsOfCity('宁波市'), `q_word=${q('宁波市')}&type=1&isNoFir=1`],
    ['8 agencies of a region', lookupForms.agenciesOf('西湖区'), `q_word=${q('西湖区')}&type=2&isNotXzqh=1&onlyShowxfjg=1`],
    ['9 top categories', lookupForms.topCategories(), 'q_word=&type=3'],
    ['10 categories under one', lookupForms.subCategories('城乡建设'), `q_word=${q('城乡建设')}&type=3`],
  ])('form %s', (_, url, query) => {
    expect(url).toBe(base + query);
  });

  it('keeps the flags in their fixed order whatever order they are given in', () => {
    expect(lookupUrl('x', 2, ['onlyShowxfjg', 'isNoFir', 'isNotXzqh'])).toBe(`${base}q_word=x&type=2&isNoFir=1&isNotXzqh=1&onlyShowxfjg=1`);
  });

  it.each(['A&type=3', 'a=b', '#top', '1+1', '100%', '西湖 区', '&=#+% ', '😀区'])('carries %j whole inside q_word and keeps the other parameters', (name) => {
    const url = new URL(lookupUrl(name, 2, ['isNotXzqh']));
    expect([...url.searchParams.keys()]).toEqual(['q_word', 'type', 'isNotXzqh']);
    expect(url.searchParams.get('q_word')).toBe(name);
    expect(url.searchParams.get('type')).toBe('2');
    expect(url.hash).toBe('');
  });

  it('sends a name with a broken character pair without failing, the character replaced', () => {
    const url = lookupUrl('杭州\uD800市', 1);
    expect(new URL(url).searchParams.get('q_word')).toBe('杭州\uFFFD市');
  });
});

describe('lookup replies', () => {
  it('passes names and ids on as text, in reply order', () => {
    const body = {
      result: [
        { name: '杭州市', id: 330100 },
        { name: '西湖区', id: '330106' },
        { name: '12', id: 12 },
      ],
    };
    expect(lookupItems(body)).toEqual([
      { name: '杭州市', id: '330100' },
      { name: '西湖区', id: '330106' },
      { name: '12', id: '12' },
    ]);
  });

  it.each([
    ['no result', {}],
    ['a result that is no list', { result: { name: '杭州市' } }],
    ['a body that is not JSON', '<html>busy</html>'],
    ['null', null],
  ])('%s gives an empty list', (_, body) => {
    expect(lookupItems(body)).toEqual([]);
  });

  it('drops entries that are no records and empties fields of the wrong type', () => {
    const body = { result: [null, '杭州市', 7, { name: { zh: '杭州市' }, id: true }, { name: '西湖区' }] };
    expect(lookupItems(body)).toEqual([
      { name: '', id: '' },
      { name: '西湖区', id: '' },
    ]);
  });
});

describe('sending a lookup', () => {
  it('posts without a body, and the same lookup twice reaches the service twice', async () => {
    const fake = createFakePlatform();
    const ctx = createContext(fake.platform);
    fake.answer(() => json({ result: [] }));
    const url = lookupForms.provinces();
    void lookup(ctx, url);
    void lookup(ctx, url);
    await settle();
    expect(fake.requests).toEqual([
      { url, body: undefined },
      { url, body: undefined },
    ]);
  });

  it.each([
    ['entries', json({ result: [{ name: '杭州市', id: 3301 }] }), { kind: 'done', items: [{ name: '杭州市', id: '3301' }] }],
    ['a body that is not JSON', { status: 200, text: '<html></html>' }, { kind: 'done', items: [] }],
    ['a refusal, which a lookup does not know', json({ mark: false, msg: '无' }), { kind: 'done', items: [] }],
    ['an error status', json({ result: [{ name: '杭州市', id: '1' }] }, 500), { kind: 'failed' }],
    ['no reply', null, { kind: 'failed' }],
  ])('resolves a reply with %s, never rejecting', async (_, reply, expected) => {
    const fake = createFakePlatform();
    fake.answer(() => reply);
    expect(await lookup(createContext(fake.platform), lookupForms.provinces())).toEqual(expected);
  });
});
