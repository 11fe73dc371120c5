import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { json, settle, type FakeAnswer } from '../../testing/fakePlatform';
import { SERVER_NOT_FOUND } from '../../services/core/feedback';
import { lookupForms } from '../../services/api/lookup';
import { wyxxService } from '../../services/compose/wyxxService';
import { draftKeeper, SAVE_EVERY_MS } from '../../services/compose/draftKeeper';
import { expectOverlayGoneIn } from '../../testing/overlay';
import { nrflCtrl } from './nrfl/nrflCtrl';
import { sfdCtrl } from './sfd/sfdCtrl';

const cities = [
  { name: '杭州市', id: 330100 },
  { name: '宁波市', id: '330200' },
];
const districts = [
  { name: '西湖区', id: 330106 },
  { name: '上城区', id: '330102' },
  { name: '海曙区', id: '330203' },
];

function build<T>(ctrl: (ctx: ReturnType<typeof controllerHarness>['ctx']) => T, answers: Record<string, FakeAnswer>) {
  const h = controllerHarness();
  wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
  h.fake.answer((req) => (req.url in answers ? answers[req.url] : null));
  return { ...h, problem: wyxxService(h.ctx).getProblem(), vm: ctrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place picker', () => {
  const answers = {
    [lookupForms.citiesOfProvince()]: json({ result: cities }),
    [lookupForms.districtsOfCity('杭州市')]: json({ result: districts }),
  };

  it('the cities without body under the bare overlay, hidden 500 ms after the reply; a city gives its districts, the overlay hidden at once', async () => {
    const { fake, vm } = build(sfdCtrl, answers);
    expect(vm.title).toBe('请选择事发地:');
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: false });
    await settle();
    expect(fake.requests).toEqual([{ url: lookupForms.citiesOfProvince(), body: undefined }]);
    expect(lookupForms.citiesOfProvince()).toMatch(/KivoSevlet\?q_word=%E6%B5%99%E6%B1%9F%E7%9C%81&type=1&isNoFir=1$/);
    expect(vm.shown.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    expectOverlayGoneIn(fake, 500);

    vm.pick(vm.shown[0]);
    expect(vm.title).toBe('请选择事发地:杭州市');
    expect(vm.shown).toEqual([]);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: false });
    await settle();
    expect(fake.requests[1].url).toBe(lookupForms.districtsOfCity('杭州市'));
    expect(vm.shown.map((d) => d.name)).toEqual(['西湖区', '上城区', '海曙区']);
    expect(fake.overlay.shown).toBe(false);
  });

  it('a district sets the draft fields, its id as text, and shows 下一步 200 ms later; another replaces them', async () => {
    const { vm, problem, went } = build(sfdCtrl, answers);
    await settle();
    vm.pick(vm.shown[0]);
    await settle();
    vm.pick(vm.shown[0]);
    expect(problem).toMatchObject({ wtfsdname: '西湖区', wtfsdcode: '330106' });
    expect(vm.title).toBe('请选择事发地:西湖区');
    vi.advanceTimersByTime(199);
    expect(vm.nextShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(vm.nextShown).toBe(true);
    vm.pick(vm.shown[1]);
    expect(problem).toMatchObject({ wtfsdname: '上城区', wtfsdcode: '330102' });
    vm.nextStep();
    expect(went).toEqual(['tab.nrfl']);
  });

  it('the typed filter stays and narrows the districts too', async () => {
    const { vm } = build(sfdCtrl, answers);
    await settle();
    vm.filterText = '杭';
    expect(vm.shown.map((c) => c.name)).toEqual(['杭州市']);
    vm.pick(vm.shown[0]);
    await settle();
    expect(vm.shown).toEqual([]);
    vm.filterText = '3301';
    expect(vm.shown.map((d) => d.name)).toEqual(['西湖区', '上城区']);
  });

  it('districts not reached: the standard alert, the emptied list stays empty, no 下一步', async () => {
    const { fake, vm } = build(sfdCtrl, { [lookupForms.citiesOfProvince()]: json({ result: cities }) });
    await settle();
    vm.pick(vm.shown[1]);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(vm.shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(vm.nextShown).toBe(false);
  });
});

describe('category picker', () => {
  const answers = {
    [lookupForms.topCategories()]: json({ result: [{ name: '城乡建设', id: 1 }] }),
    [lookupForms.subCategories('城乡建设')]: json({ result: [{ name: '市政设施', id: 11 }] }),
    [lookupForms.subCategories('市政设施')]: json({
      result: [
        { name: '路灯照明', id: 111 },
        { name: '道路养护', id: 112 },
      ],
    }),
  };

  it('three levels without overlay, one list at a time; the third sets nrfl and nrflmc and 下一步 shows 200 ms later', async () => {
    const { fake, vm, problem, went } = build(nrflCtrl, answers);
    expect(vm.title).toBe('请选择内容分类:');
    await settle();
    vm.pick(vm.shown[0]);
    expect(vm.title).toBe('请选择内容分类:城乡建设');
    expect(vm.shown).toEqual([]);
    await settle();
    vm.pick(vm.shown[0]);
    await settle();
    expect(vm.shown.map((c) => c.name)).toEqual(['路灯照明', '道路养护']);
    vm.pick(vm.shown[1]);
    expect(problem).toMatchObject({ nrfl: '112', nrflmc: '道路养护' });
    expect(vm.title).toBe('请选择内容分类:道路养护');
    expect(fake.requests.map((r) => r.url)).toEqual(Object.keys(answers));
    expect(fake.overlay.shows).toBe(0);
    vi.advanceTimersByTime(200);
    expect(vm.nextShown).toBe(true);
    vm.nextStep();
    expect(went).toEqual(['tab.xjxq']);
  });

  it('a second level without third-level categories offers nothing further', async () => {
    const { vm } = build(nrflCtrl, { ...answers, [lookupForms.subCategories('市政设施')]: json({ result: [] }) });
    await settle();
    vm.pick(vm.shown[0]);
    await settle();
    vm.pick(vm.shown[0]);
    await settle();
    vi.advanceTimersByTime(1000);
    expect(vm.shown).toEqual([]);
    expect(vm.nextShown).toBe(false);
  });
});

describe('the draft kept on the phone', () => {
  it.each([
    [
      'the place',
      sfdCtrl,
      { [lookupForms.citiesOfProvince()]: json({ result: cities }), [lookupForms.districtsOfCity('杭州市')]: json({ result: districts }) },
      { wtfsdname: '西湖区', wtfsdcode: '330106' },
    ],
    [
      'the category',
      nrflCtrl,
      {
        [lookupForms.topCategories()]: json({ result: [{ name: '城乡建设', id: 1 }] }),
        [lookupForms.subCategories('城乡建设')]: json({ result: [{ name: '市政设施', id: 11 }] }),
        [lookupForms.subCategories('市政设施')]: json({ result: [{ name: '路灯照明', id: 111 }] }),
      },
      { nrfl: '111', nrflmc: '路灯照明' },
    ],
  ] as const)('%s picked: the picker tells the keeper, which keeps it within a second', async (_, ctrl, answers, fields) => {
    const h = controllerHarness();
    h.fake.local.set('userName', 'zhang');
    wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
    draftKeeper(h.ctx).begin();
    h.fake.answer((req) => (req.url in answers ? answers[req.url as keyof typeof answers] : null));
    const vm = ctrl(h.ctx);
    // down the levels, the first entry of each
    for (let level = 0; level < 3; level++) {
      await settle();
      if (vm.shown.length === 0) break;
      vm.pick(vm.shown[0]);
    }
    await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS);
    await draftKeeper(h.ctx).flush();
    expect((await draftKeeper(h.ctx).list())[0]?.problem).toMatchObject(fields);
  });
});
