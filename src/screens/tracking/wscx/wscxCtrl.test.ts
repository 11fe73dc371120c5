import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { controllerHarness } from '../../../testing/harness';
import { createFakePlatform, json, settle, type FakePlatform, type RecordedRequest } from '../../../testing/fakePlatform';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ckxqService } from '../../../services/followed/ckxqService';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { createRun } from '../../../app/run';
import { loadSubsystem } from '../../../app/subsystems';
import { tabs } from '../../../app/tabs';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { NO_RESULTS } from '../../info/algk/algkCtrl';
import { NO_STEPS_YET, wscxCtrl, type WscxState } from './wscxCtrl';
import { letterNews } from '../../../services/followed/letterNews';
import { tabShellService } from '../../../services/core/tabShell';

const LIST_URL = `${ApiEndpoint.url}tousu/list`;
const MYD_URL = `${ApiEndpoint.url}myd/get`;
const SIGNED_IN = { userName: '13800000000', xfrid: '3' };

const letters = () => [
  {
    id: 21,
    bt: '小区门口路灯损坏',
    xfrq: '2024-05-01',
    sfypj: '未评价',
    mydflag: false,
    blfsCount: 1,
    blfsList: [{ blfs: '已转送西湖区信访局办理', blsj: '2024-05-02' }],
    bljgCount: 0,
    bljgList: [],
  },
  {
    id: 22,
    bt: '建议增设公交站点',
    xfrq: '2024-05-03',
    sfypj: '已评价',
    mydflag: true,
    blfsCount: 0,
    blfsList: [],
    bljgCount: 2,
    bljgList: [{ bldw: '市交通局' }],
  },
  { id: 21, bt: '同号的后一件', sfypj: false, blfsCount: '0', bljgCount: '0' },
];

/** The list service answers the given envelopes in turn; myd/get is refused so it opens nothing. */
function serve(fake: FakePlatform, ...replies: unknown[]) {
  fake.answer((req: RecordedRequest) => {
    if (req.url === MYD_URL) return json({ mark: false, msg: '暂不可评价' });
    const next = replies.shift();
    return next === undefined ? null : json(next);
  });
}

async function build(...replies: unknown[]) {
  const h = controllerHarness();
  for (const [k, v] of Object.entries(SIGNED_IN)) h.fake.local.set(k, v);
  h.fake.secrets.set('passWord', 'demo123');
  serve(h.fake, ...replies);
  const vm = wscxCtrl(h.ctx);
  await settle();
  return { ...h, vm };
}

const listed = (list = letters(), count: unknown = 3) => ({ mark: true, msg: '', result: { list, count } });
const evaluations = (fake: FakePlatform) => fake.requests.filter((r) => r.url === MYD_URL).map((r) => r.body);
const titles = (vm: WscxState) => vm.shown.map((c) => c.bt);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the list', () => {
  it('asks with the stored keys under the overlay without backdrop; list at 300 ms, overlay gone at 800 ms', async () => {
    const { fake, vm } = await build(listed());
    expect(fake.requests).toEqual([{ url: LIST_URL, body: '{"username":"13800000000","password":"demo123","xfrid":"3"}' }]);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: false });
    vi.advanceTimersByTime(299);
    expect(vm.title).toBe('网上信访件查询()');
    expect(vm.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(vm.title).toBe('网上信访件查询(3)');
    expect(titles(vm)).toEqual(['小区门口路灯损坏', '建议增设公交站点', '同号的后一件']);
    expect(vm.shown.map((c) => [c.sfypj, c.blfsCount, c.bljgCount])).toEqual([
      ['未评价', '1', '0'],
      ['已评价', '0', '2'],
      ['false', '0', '0'],
    ]);
    expectOverlayGoneIn(fake, 500);
  });

  it('keys never stored travel as null; a count of 0 is shown', async () => {
    const h = controllerHarness();
    serve(h.fake, listed([], 0));
    const vm = wscxCtrl(h.ctx);
    await settle();
    vi.advanceTimersByTime(300);
    expect(h.fake.requests[0].body).toBe('{"username":null,"password":null,"xfrid":null}');
    expect(vm.title).toBe('网上信访件查询(0)');
  });

  it('an evaluation link of a letter that may not be evaluated answers during the first second only', async () => {
    const { fake, vm } = await build(listed());
    vi.advanceTimersByTime(999);
    const [closed, open] = vm.shown;
    vm.mydpj(closed);
    expect(evaluations(fake)).toEqual(['{"id":21}']);
    vi.advanceTimersByTime(1);
    expect(vm.shown.map((c) => c.evaluable)).toEqual([false, true, false]);
    vm.mydpj(closed);
    vm.mydpj(open);
    expect(evaluations(fake)).toEqual(['{"id":21}', '{"id":22}']);
  });

  it.each<[string, unknown, string[]]>([
    ['a refusal', { mark: false, msg: '用户名或密码错误，请重新登录', result: listed().result }, ['用户名或密码错误，请重新登录']],
    ['a reply that is no envelope', '<html>502</html>', [SERVER_NOT_FOUND]],
    ['no reply', undefined, [SERVER_NOT_FOUND]],
  ])('%s: its alert at once, the list stays empty, the overlay goes 1000 ms after', async (_, reply, alerts) => {
    const { fake, vm } = await build(reply);
    expect(fake.dialogs.map((d) => d.title)).toEqual(alerts);
    fake.dialogs[0].close('confirm');
    await settle();
    expectOverlayGoneIn(fake, 1000);
    vi.advanceTimersByTime(5000);
    expect(vm.shown).toEqual([]);
    expect(vm.title).toBe('网上信访件查询()');
  });
});

describe('refreshing', () => {
  it('asks with the keys as they are now; at 300 ms the new letters, the end of the pull and their links follow mydflag', async () => {
    const { fake, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    expect(vm.shown[0].evaluable).toBe(false);
    const now = letters();
    now[0].mydflag = true;
    now[1].mydflag = false;
    serve(fake, listed(now.slice(0, 2), 2));
    fake.local.set('xfrid', '4');
    vm.refreshing = true;
    vm.onRefresh();
    await settle();
    expect(fake.requests[1]).toEqual({ url: LIST_URL, body: '{"username":"13800000000","password":"demo123","xfrid":"4"}' });
    vi.advanceTimersByTime(299);
    expect(vm.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.refreshing).toBe(false);
    expect(vm.title).toBe('网上信访件查询(2)');
    expect(vm.shown.map((c) => c.evaluable)).toEqual([true, false]);
    expect(fake.overlay.shows).toBe(1);
    vm.mydpj(vm.shown[0]);
    expect(evaluations(fake)).toEqual(['{"id":21}']);
  });

  it.each<[string, unknown, string[], string[]]>([
    ['a refusal with a list', { mark: false, msg: '登录已失效', result: { list: [], count: 0 } }, [], ['登录已失效']],
    ['a refusal without a result', { mark: false, msg: '登录已失效' }, ['小区门口路灯损坏', '建议增设公交站点', '同号的后一件'], ['登录已失效']],
    ['no reply', undefined, ['小区门口路灯损坏', '建议增设公交站点', '同号的后一件'], [SERVER_NOT_FOUND]],
  ])('%s: the pull ends at once with its alert; the list: %j', async (_, reply, shown, alerts) => {
    const { fake, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    serve(fake, reply);
    vm.refreshing = true;
    vm.onRefresh();
    await settle();
    expect(vm.refreshing).toBe(false);
    expect(titles(vm)).toEqual(shown);
    expect(fake.dialogs.map((d) => d.title)).toEqual(alerts);
  });
  it('the 刷新 button shows the pull under way and asks once however often it is tapped; the list follows at 300 ms', async () => {
    const { fake, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    serve(fake, listed(letters().slice(0, 1), 1));
    vm.refresh();
    vm.refresh();
    expect(vm.refreshing).toBe(true);
    await settle();
    vm.refresh();
    expect(fake.requests.filter((r) => r.url === LIST_URL)).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(vm.refreshing).toBe(false);
    expect(titles(vm)).toEqual(['小区门口路灯损坏']);
  });
});

describe('letters that moved', () => {
  const drain = async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  };
  // one more result for 22; 21 is listed twice, and its last entry stands
  const moved = () => {
    const now = letters();
    now[1].bljgCount = 3;
    now[0].blfsCount = 2;
    return now;
  };
  const pull = async (fake: FakePlatform, vm: WscxState, reply: unknown) => {
    serve(fake, reply);
    vm.onRefresh();
    await settle();
    vi.advanceTimersByTime(300);
    await drain();
  };

  it('the first list is taken as seen; a pull with more results marks the letter until its results are opened', async () => {
    const { ctx, fake, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    await drain();
    expect(vm.shown.map((c) => vm.hasNews(c))).toEqual([false, false, false]);
    await pull(fake, vm, listed(moved()));
    expect(vm.shown.map((c) => vm.hasNews(c))).toEqual([false, true, false]);
    expect(tabShellService(ctx).wycxBadge).toBe(1);
    vm.bljgList(vm.shown[1]);
    await drain();
    expect(vm.shown.map((c) => vm.hasNews(c))).toEqual([false, false, false]);
    expect(tabShellService(ctx).wycxBadge).toBe(0);
  });

  it('a refused pull, whose result lists no letter, forgets nothing of what was seen', async () => {
    const { fake, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    await drain();
    await pull(fake, vm, { mark: false, msg: '登录已失效', result: { list: [], count: 0 } });
    await pull(fake, vm, listed(moved()));
    expect(vm.hasNews(vm.shown[1])).toBe(true);
  });

  it("an evaluation sent for a letter shows on its card at once, in the service's words", async () => {
    const { ctx, vm } = await build(listed());
    vi.advanceTimersByTime(1000);
    await letterNews(ctx).evaluated(22);
    expect(vm.shown.map((c) => vm.sfypj(c))).toEqual(['未评价', '已评价', 'false']);
  });
});

describe('a card', () => {
  async function ready() {
    const built = await build(listed());
    vi.advanceTimersByTime(1000);
    return built;
  }

  it.each([
    ['a text only in a handling step', '西湖区信访局', ['小区门口路灯损坏']],
    ['a text only in a handling result, case ignored', '市交通局', ['建议增设公交站点']],
    ['a negation', '!同号', ['小区门口路灯损坏', '建议增设公交站点']],
  ])('the filter finds %s; an empty box shows all', async (_, typed, found) => {
    const { vm } = await ready();
    vm.filterText = typed;
    expect(titles(vm)).toEqual(found);
    vm.filterText = '';
    expect(vm.shown).toHaveLength(3);
  });

  it('opens the details of the last letter of its id, the very record', async () => {
    const { ctx, vm, went } = await ready();
    vm.ckxq(vm.shown[0]);
    expect(ckxqService(ctx).getXfj()).toMatchObject({ bt: '同号的后一件' });
    expect(ckxqService(ctx).getXfj()).toBe(toRaw(vm.resultList[2]).record);
    expect(went).toEqual(['tab.ckxq']);
  });

  it.each([
    ['steps', 'blfsList', 0, 'tab.blfs'],
    ['steps counted 0 of a dated letter (its time limits to show)', 'blfsList', 1, 'tab.blfs'],
    ['results', 'bljgList', 1, 'tab.bljg'],
  ] as const)('%s: its list goes to the store and its screen opens', async (_, link, at, next) => {
    const { ctx, vm, went, fake } = await ready();
    vm[link](vm.shown[at]);
    const held = link === 'blfsList' ? blfsService(ctx).getBlfsList() : bljgService(ctx).getBljgList();
    expect(held).toBe(toRaw(vm.resultList[at]).record[link]);
    if (link === 'blfsList') expect(blfsService(ctx).getReceived()).toBe(toRaw(vm.resultList[at]).record.xfrq);
    expect(went).toEqual([next]);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['steps counted "0" of a letter without a date', 'blfsList', 2, NO_STEPS_YET],
    ['results counted 0', 'bljgList', 0, NO_RESULTS],
  ] as const)('%s: the short centred toast and no screen, though the store now holds its list', async (_, link, at, text) => {
    const { ctx, vm, went, fake } = await ready();
    vm[link](vm.shown[at]);
    const held = link === 'blfsList' ? blfsService(ctx).getBlfsList() : bljgService(ctx).getBljgList();
    expect(held).toBe(toRaw(vm.resultList[at]).record[link]);
    expect(went).toEqual([]);
    expect(fake.toasts).toEqual([{ message: text, options: { duration: 'short', position: 'center' } }]);
  });

  it.each([undefined, '', 0])('an evaluable letter without an id (%j) opens no evaluation', async (id) => {
    const { fake, vm } = await build(listed([{ id, bt: '无编号', mydflag: true }] as never, 1));
    vi.advanceTimersByTime(1000);
    vm.mydpj(vm.shown[0]);
    expect(evaluations(fake)).toEqual([]);
  });
});

describe('retention', () => {
  beforeAll(() => loadSubsystem('tracking').then(() => loadSubsystem('info')), 30_000);
  const tab = (label: string) => tabs.find((t) => t.label === label)!;

  it('built anew only after going back to the query tab; kept, with no request, from its own screens and other tabs', async () => {
    const fake = createFakePlatform();
    for (const [k, v] of Object.entries({ tsjgname: '浙江省信访局', ...SIGNED_IN })) fake.local.set(k, v);
    fake.secrets.set('passWord', 'demo123');
    fake.answer(() => json(listed()));
    const run = createRun(fake.platform);
    run.start();
    const current = () => run.view.screens.find((s) => s.screen.id === run.view.currentId)!;
    const at = async <T = never>(): Promise<T> => {
      await settle();
      return current().vm as T;
    };
    const lists = () => fake.requests.filter((r) => r.url === LIST_URL).length;

    run.tapTab(tab('我要查询'));
    (await at<{ wsxfcx(): void }>()).wsxfcx();
    const first: WscxState = await at();
    run.navigator.goBack();
    (await at<{ wsxfcx(): void }>()).wsxfcx();
    const list: WscxState = await at();
    expect(list).not.toBe(first);
    expect(lists()).toBe(2);

    vi.advanceTimersByTime(1000);
    list.filterText = '路灯';
    list.ckxq(list.shown[0]);
    await at();
    run.navigator.goBack();
    expect(await at()).toBe(list);
    run.tapTab(tab('主页'));
    run.tapTab(tab('我要查询'));
    expect(await at()).toBe(list);
    expect(list.filterText).toBe('路灯');
    expect(list.resultList.map((c) => c.evaluable)).toEqual([false, true, false]);
    expect(lists()).toBe(2);
  });
});
