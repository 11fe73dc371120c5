import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer, type RecordedRequest } from '../../../testing/fakePlatform';
import { agencyLists, saveCity } from '../../../services/agency/agencyStores';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { areaCtrl } from './areaCtrl';

type AnswerFn = (req: RecordedRequest) => FakeAnswer;

const lookup = (query: string) => `${ApiEndpoint.url}KivoSevlet?${query}`;
const areasOf: Record<string, { name: string; id: number }[]> = {
  杭州市: [
    { name: '杭州市', id: 330100 },
    { name: '上城区', id: 330102 },
    { name: '西湖区', id: 330106 },
  ],
  宁波市: [
    { name: '宁波市', id: 330200 },
    { name: '海曙区', id: 330203 },
  ],
};

function build(city?: string, answer?: AnswerFn) {
  const h = controllerHarness();
  if (city) saveCity(h.ctx).setCity({ xzqh: city, type: 1 });
  h.fake.answer(answer ?? serviceOfAreas);
  return { ...h, vm: areaCtrl(h.ctx) };
}

function serviceOfAreas(req: RecordedRequest): FakeAnswer {
  const url = new URL(req.url);
  const word = url.searchParams.get('q_word') ?? '';
  if (url.searchParams.get('type') === '1') return json({ result: areasOf[word] ?? [] });
  return json({ result: [{ name: `${word}信访局`, id: `XF${word}` }] });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('area list', () => {
  it('asks for the stored city and its districts, without body or overlay', async () => {
    const { fake, vm } = build('杭州市');
    await settle();
    expect(fake.requests).toEqual([{ url: lookup('q_word=%E6%9D%AD%E5%B7%9E%E5%B8%82&type=1'), body: undefined }]);
    expect(vm.shown.map((a) => a.name)).toEqual(['杭州市', '上城区', '西湖区']);
    expect(fake.overlay.shows).toBe(0);
    expect(fake.toastTexts()).toEqual([]);
  });

  it('each build lists the region stored last, so a second choice shows the new city', async () => {
    const { fake, ctx, vm } = build('杭州市');
    await settle();
    saveCity(ctx).setCity({ xzqh: '宁波市', type: 1 });
    const again = areaCtrl(ctx);
    await settle();
    expect(fake.requests.map((r) => new URL(r.url).searchParams.get('q_word'))).toEqual(['杭州市', '宁波市']);
    expect(again.shown.map((a) => a.name)).toEqual(['宁波市', '海曙区']);
    expect(vm.shown.map((a) => a.name)).toEqual(['杭州市', '上城区', '西湖区']);
  });

  it.each([
    ['西湖', ['西湖区']],
    ['330102', ['上城区']],
    ['  区 ', ['上城区', '西湖区']],
    ['!区', ['杭州市']],
  ])('narrows by %j', async (typed, names) => {
    const { vm } = build('杭州市');
    await settle();
    vm.filterText = typed;
    expect(vm.shown.map((a) => a.name)).toEqual(names);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ result: areasOf['杭州市'] }, 404)],
  ])('%s: the standard failure alert and an empty list', async (_, reply) => {
    const { fake, vm } = build('杭州市', () => reply);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(vm.shown).toEqual([]);
    expect(vm.waiting).toBe(false);
  });

  it('without a stored region asks for nothing and shows an empty list', async () => {
    const { fake, vm } = build();
    await settle();
    expect(fake.requests).toEqual([]);
    expect(vm.waiting).toBe(false);
    expect(vm.shown).toEqual([]);
  });
});

describe('tap on an area-list row', () => {
  it("asks for the district's agencies and opens the agency list titled with it", async () => {
    const { fake, ctx, vm, went } = build('杭州市');
    await settle();
    vm.getJgList('西湖区');
    expect(agencyLists(ctx).xzqhqx).toBe('西湖区');
    await settle();
    expect(fake.requests[1]).toEqual({
      url: lookup('q_word=%E8%A5%BF%E6%B9%96%E5%8C%BA&type=2&isNotXzqh=1&onlyShowxfjg=1'),
      body: undefined,
    });
    expect(agencyLists(ctx).jgList).toEqual([{ name: '西湖区信访局', id: 'XF西湖区' }]);
    expect(went).toEqual(['xzqh-jg']);
    expect(fake.overlay.shows).toBe(0);
  });

  it('quick taps: every reply sets the agencies and navigates, the last one decides', async () => {
    const { ctx, vm, went } = build('杭州市');
    await settle();
    vm.getJgList('上城区');
    vm.getJgList('西湖区');
    await settle();
    expect(went).toEqual(['xzqh-jg', 'xzqh-jg']);
    expect(agencyLists(ctx).jgList.map((a) => a.name)).toEqual(['西湖区信访局']);
    expect(agencyLists(ctx).xzqhqx).toBe('西湖区');
  });

  it('agencies not reached: the failure alert, the old agencies kept, no navigation', async () => {
    const { fake, ctx, vm, went } = build('杭州市');
    await settle();
    const earlier = [{ name: '上城区信访局', id: 'XF330102' }];
    agencyLists(ctx).jgList = earlier;
    fake.answer(() => json({}, 500));
    vm.getJgList('西湖区');
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(agencyLists(ctx).jgList).toEqual(earlier);
    expect(went).toEqual([]);
  });
});
