import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle } from '../../../testing/fakePlatform';
import { algkService } from '../../../services/followed/algkService';
import { ApiEndpoint } from '../../../services/core/constants';
import type { AppContext } from '../../../services/core/context';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { tabShellService } from '../../../services/core/tabShell';
import { xfznService } from '../../../services/info/xfznService';
import { zcfgService } from '../../../services/info/zcfgService';
import { zxhfService } from '../../../services/info/zxhfService';
import { expectOverlayGoneIn, okFailureAlert } from '../../../testing/overlay';
import { offlineInfo, type InfoKind } from '../../../services/info/keptInfo';
import { indexCtrl } from './indexCtrl';

type Tile = 'getXfzn' | 'getZcfg' | 'getZxhf' | 'getAlgk';

function build(tsjgid?: string) {
  const h = controllerHarness();
  if (tsjgid !== undefined) h.fake.local.set('tsjgid', tsjgid);
  return { ...h, vm: indexCtrl(h.ctx) };
}

/** What each tile leaves in its store, as the list screen will read it. */
const held: Record<Tile, (ctx: AppContext) => unknown> = {
  getXfzn: (ctx) => xfznService(ctx).getxfznList(),
  getZcfg: (ctx) => zcfgService(ctx).getzcfgList(),
  getZxhf: (ctx) => zxhfService(ctx).getzxhfList(),
  getAlgk: (ctx) => algkService(ctx).getResultList(),
};

const kindOf: Record<Tile, InfoKind> = { getXfzn: 'xfzn', getZcfg: 'zcfg', getZxhf: 'zxhf', getAlgk: 'algk' };

const tiles: [Tile, string, string, boolean][] = [
  ['getXfzn', 'xfzn/list', 'tab.xfzn', true],
  ['getZcfg', 'zcfg/list', 'tab.zcfg', true],
  ['getZxhf', 'zxhf/list', 'tab.zxhf', true],
  ['getAlgk', 'algk/list', 'tab.algk', false],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("is titled with the tab shell's agency name, following it", () => {
  const { ctx, vm } = build();
  tabShellService(ctx).tsjgbtoth = '杭州市信访局';
  expect(vm.title).toBe('杭州市信访局');
  tabShellService(ctx).tsjgbtoth = '西湖区信访局';
  expect(vm.title).toBe('西湖区信访局');
});

describe.each(tiles)('tile %s', (tile, path, next, backdrop) => {
  const list = [{ number: 1, bt: '一', nr: '<p>一</p>' }];

  it(`posts ${path} with the stored agency id, stores the reply, opens ${next}; the overlay goes 1000 ms after the reply`, async () => {
    const { fake, ctx, vm, went } = build('7');
    fake.answer(() => json({ mark: true, msg: '', result: { list, count: 1 } }));
    vm[tile]();
    expect(fake.overlay).toMatchObject({ shown: true, backdrop });
    await settle();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}${path}`, body: '{"jgid":"7"}' }]);
    expect(held[tile](ctx)).toEqual(list);
    expect(went).toEqual([next]);
    expectOverlayGoneIn(fake, 1000);
    expect(fake.dialogs).toEqual([]);
  });

  it('sends jgid null when no agency id was ever stored, and asks again at every tap', async () => {
    const { fake, vm } = build();
    fake.answer(() => json({ mark: true, result: { list: [] } }));
    vm[tile]();
    vm[tile]();
    await settle();
    expect(fake.requests.map((r) => r.body)).toEqual(['{"jgid":null}', '{"jgid":null}']);
  });

  it('a refusal: its msg as an alert, no navigation, the store keeps the last list, the overlay goes 1000 ms later', async () => {
    const { fake, ctx, vm, went } = build('7');
    fake.answer(() => json({ mark: true, result: { list, count: 1 } }));
    vm[tile]();
    await settle();
    fake.answer(() => json({ mark: false, msg: '该机构暂未开通' }));
    vm[tile]();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual(['该机构暂未开通']);
    expect(went).toEqual([next]);
    expect(held[tile](ctx)).toEqual(list);
    vi.advanceTimersByTime(1000);
    expect(fake.overlay.shown).toBe(false);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ mark: true, result: { list } }, 500)],
  ])('%s: the standard alert, whose OK hides the overlay 1000 ms later; no navigation', async (_, reply) => {
    const { fake, vm, went } = build('7');
    fake.answer(() => reply);
    vm[tile]();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    await okFailureAlert(fake);
    vi.advanceTimersByTime(1000);
    expect(fake.overlay.shown).toBe(false);
    expect(went).toEqual([]);
  });

  it("offline after an earlier reply: the phone's copy of this agency's opens with the offline line, as a reply would; a fresh reply replaces it", async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7));
    const { fake, ctx, vm, went } = build('7');
    fake.answer(() => json({ mark: true, msg: '', result: { list, count: 1 } }));
    vm[tile]();
    await settle();
    vi.advanceTimersByTime(1000);
    const fresh = [{ number: 2, bt: '二', nr: '<p>二</p>' }];
    fake.answer(() => null);
    // another agency's copy is not this one's
    fake.local.set('tsjgid', '8');
    vm[tile]();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    await okFailureAlert(fake);
    vi.advanceTimersByTime(1000);
    fake.local.set('tsjgid', '7');
    for (const [reply, shows, line] of [
      [null, list, '离线内容，更新于 03-05 09:07'],
      [json({ mark: true, msg: '', result: { list: fresh, count: 1 } }), fresh, ''],
      [null, fresh, '离线内容，更新于 03-05 09:07'],
    ] as const) {
      fake.answer(() => reply);
      vm[tile]();
      await settle();
      expect([held[tile](ctx), offlineInfo(ctx)[kindOf[tile]], fake.dialogs.length]).toEqual([shows, line, 0]);
      expectOverlayGoneIn(fake, 1000);
    }
    expect(went).toEqual([next, next, next, next]);
  });
});

describe('replies of a bad shape', () => {
  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>维护中</html>' }],
    ['an envelope without mark', json({ msg: '稍后再试', result: { list: [] } })],
    ['a mark that is no truth value', json({ mark: 'true', result: { list: [] } })],
  ])('%s: the standard failure alert, no navigation', async (_, reply) => {
    const { fake, ctx, vm, went } = build('7');
    xfznService(ctx).setxfzn({ list: [{ number: 1 }] });
    fake.answer(() => reply);
    vm.getXfzn();
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(went).toEqual([]);
    expect(xfznService(ctx).getxfznList()).toEqual([{ number: 1 }]);
  });

  it('a public-case reply without list or count opens the list with none of them', async () => {
    const { fake, ctx, vm, went } = build('7');
    fake.answer(() => json({ mark: true, result: '无' }));
    vm.getAlgk();
    await settle();
    expect(algkService(ctx).getResultList()).toBeUndefined();
    expect(algkService(ctx).getCount()).toBeUndefined();
    expect(went).toEqual(['tab.algk']);
  });

  it('the public-case count is held as it came, text or number', async () => {
    const { fake, ctx, vm } = build('7');
    fake.answer(() => json({ mark: true, result: { list: [], count: '12' } }));
    vm.getAlgk();
    await settle();
    expect(algkService(ctx).getCount()).toBe('12');
  });
});

describe('the 长辈版 hint', () => {
  it.each([
    ['开启', true, 'on'],
    ['不用了', false, 'off'],
  ])('shows until answered; %s sets the mode and is remembered, so a later start shows no hint', (_, on, stored) => {
    const { fake, vm } = build();
    expect(vm.elderlyHint).toBe(true);
    vm.answerHint(on);
    expect(vm.elderlyHint).toBe(false);
    expect(fake.local.get('elderlyMode')).toBe(stored);
    const later = controllerHarness();
    later.fake.local.set('elderlyMode', stored);
    expect(indexCtrl(later.ctx)).toMatchObject({ elderlyHint: false });
  });
});
