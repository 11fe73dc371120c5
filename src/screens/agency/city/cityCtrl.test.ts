import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakePlatform } from '../../../testing/fakePlatform';
import { agencyLists, getGpsPosition, saveCity, type Position } from '../../../services/agency/agencyStores';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { cityCtrl, LOCATING_FAILED } from './cityCtrl';

type FakeAnswerFn = Parameters<FakePlatform['answer']>[0];

const lookup = (query: string) => `${ApiEndpoint.url}KivoSevlet?${query}`;
const PROVINCE_URL = lookup('q_word=%E6%B5%99%E6%B1%9F%E7%9C%81&type=1');
const cities = [
  { name: '浙江省', id: 330000 },
  { name: '杭州市', id: 330100 },
  { name: '宁波市', id: '330200' },
];
const agencies = [{ name: '浙江省信访局', id: 'XF330000' }];

function build(position: Position = {}, answer?: FakeAnswerFn) {
  const h = controllerHarness();
  getGpsPosition(h.ctx).setPosition(position);
  h.fake.answer(answer ?? ((req) => (req.url === PROVINCE_URL ? json({ result: cities }) : json({ result: agencies }))));
  return { ...h, vm: cityCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('city list', () => {
  it('asks for the province and its cities without body or overlay and shows them in reply order', async () => {
    const { fake, vm } = build();
    expect(vm.waiting).toBe(true);
    await settle();
    expect(fake.requests).toEqual([{ url: PROVINCE_URL, body: undefined }]);
    expect(vm.shown).toEqual([
      { name: '浙江省', id: '330000' },
      { name: '杭州市', id: '330100' },
      { name: '宁波市', id: '330200' },
    ]);
    expect(vm.waiting).toBe(false);
    expect(fake.overlay.shows).toBe(0);
  });

  it.each([
    ['name', '宁波', ['宁波市']],
    ['id', '3301', ['杭州市']],
    ['negated name', '!省', ['杭州市', '宁波市']],
  ])('narrows the list by %s', async (_, typed, names) => {
    const { vm } = build();
    await settle();
    vm.filterText = typed;
    expect(vm.shown.map((c) => c.name)).toEqual(names);
    vm.filterText = '';
    expect(vm.shown).toHaveLength(3);
  });

  it('a position in the province, once the list is there: located toast, the city stored, its area list opened', async () => {
    const { fake, ctx, vm, went } = build({ province: '浙江省', city: '杭州市' });
    expect(fake.toastTexts()).toEqual([]);
    expect(went).toEqual([]);
    await settle();
    expect(vm.shown).toHaveLength(3);
    expect(fake.toastTexts()).toEqual(['已自动定位到您所在的城市,请选择杭州市下您要访问的大厅']);
    expect(fake.toasts[0].options).toEqual({ duration: 'short', position: 'center' });
    expect(saveCity(ctx).getCity()).toEqual({ xzqh: '杭州市', type: 1 });
    expect(went).toEqual(['xzqh-area']);
    vi.advanceTimersByTime(5000);
    expect(fake.requests).toHaveLength(1);
  });

  it.each<[string, Position]>([
    ['no position', {}],
    ['another province', { province: '江苏省', city: '南京市' }],
    ['no city', { province: '浙江省' }],
    ['an empty city', { province: '浙江省', city: '' }],
    ['a city that is no text', { province: '浙江省', city: 330100 }],
    ['a province not written exactly', { province: '浙江', city: '杭州市' }],
  ])('%s: the failure toast, and the city list stays', async (_, position) => {
    const { fake, ctx, went } = build(position);
    await settle();
    expect(fake.toastTexts()).toEqual([LOCATING_FAILED]);
    expect(saveCity(ctx).getCity()).toBeUndefined();
    expect(went).toEqual([]);
  });

  it('a position that arrives after the list is not used by this build', async () => {
    const { fake, ctx, went } = build();
    await settle();
    getGpsPosition(ctx).setPosition({ province: '浙江省', city: '杭州市' });
    await settle();
    expect(fake.toastTexts()).toEqual([LOCATING_FAILED]);
    expect(went).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>忙</html>' }],
    ['a result that is no list', json({ result: '浙江省' })],
  ])('%s shows an empty list and still runs the location test', async (_, reply) => {
    const { fake, vm } = build({ province: '浙江省', city: '杭州市' }, () => reply);
    await settle();
    expect(vm.shown).toEqual([]);
    expect(vm.waiting).toBe(false);
    expect(fake.toastTexts()).toHaveLength(1);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ result: cities }, 500)],
  ])('%s: the standard failure alert, no location test, the list stays empty', async (_, reply) => {
    const { fake, vm, went } = build({ province: '浙江省', city: '杭州市' }, () => reply);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(fake.toastTexts()).toEqual([]);
    expect(vm.shown).toEqual([]);
    expect(vm.waiting).toBe(false);
    expect(went).toEqual([]);
  });
});

describe('tap on a city-list row', () => {
  it('a city: its region stored and the area list opened, nothing asked', async () => {
    const { fake, ctx, vm, went } = build();
    await settle();
    vm.getAreaList('宁波市');
    await settle();
    expect(agencyLists(ctx).xzqhqx).toBe('宁波市');
    expect(saveCity(ctx).getCity()).toEqual({ xzqh: '宁波市', type: 1 });
    expect(went).toEqual(['xzqh-area']);
    expect(fake.requests).toHaveLength(1);
  });

  it("the province's own entry: its agencies asked for and the agency list opened with them", async () => {
    const { fake, ctx, vm, went } = build();
    await settle();
    vm.getAreaList('浙江省');
    expect(agencyLists(ctx).xzqhqx).toBe('浙江省');
    expect(saveCity(ctx).getCity()).toEqual({ xzqh: '浙江省', type: 1 });
    expect(went).toEqual([]);
    await settle();
    expect(fake.requests[1]).toEqual({
      url: lookup('q_word=%E6%B5%99%E6%B1%9F%E7%9C%81&type=2&isNotXzqh=1&onlyShowxfjg=1'),
      body: undefined,
    });
    expect(agencyLists(ctx).jgList).toEqual(agencies);
    expect(went).toEqual(['xzqh-jg']);
    expect(fake.overlay.shows).toBe(0);
  });

  it("the province's agencies not reached: the failure alert, the agency list not opened", async () => {
    const { fake, ctx, vm, went } = build();
    await settle();
    agencyLists(ctx).jgList = [{ name: '杭州市信访局', id: 'XF330100' }];
    fake.answer(() => null);
    vm.getAreaList('浙江省');
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(agencyLists(ctx).jgList).toEqual([{ name: '杭州市信访局', id: 'XF330100' }]);
    expect(went).toEqual([]);
  });
});
