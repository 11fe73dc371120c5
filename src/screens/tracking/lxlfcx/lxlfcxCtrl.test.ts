import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { blfsService } from '../../../services/followed/blfsService';
import { bljgService } from '../../../services/followed/bljgService';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { mydpjService } from '../../../services/followed/mydpjService';
import { rememberedLetters } from '../../../services/followed/rememberedLetters';
import { ANYONE } from '../../../services/core/ownedRecords';
import { writeKey } from '../../../services/core/storedKeys';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { FILL_NAME_AND_CODE, lxlfcxCtrl, TICK_CONSENT } from './lxlfcxCtrl';

const NOTICE_URL = `${ApiEndpoint.url}search/xuzhi`;
const DETAIL_URL = `${ApiEndpoint.url}search/detail`;

const found = {
  blfsList: [{ blfs: '信件已提交，查询码：K7Q2M9', blsj: '2024-05-01' }],
  blfsCount: 1,
  bljgList: [],
  bljgCount: 0,
  mydflag: true,
  id: 31,
  sfypj: '未评价',
  xfrq: '2024-05-01 09:30:00',
};

/** The notice answers `notice`; the query answers what `detail` gives. */
async function build(notice: FakeAnswer, detail: () => FakeAnswer = () => null) {
  const h = controllerHarness();
  h.fake.local.set('tsjgid', '7');
  h.fake.answer((req) => (req.url === NOTICE_URL ? notice : detail()));
  const vm = lxlfcxCtrl(h.ctx);
  await settle();
  return { ...h, vm };
}

const noticeReply = json({ mark: true, msg: '', result: { xfxz: '<p>凭姓名和查询码查询</p>' } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('building the notice or the form', () => {
  it('fetches the notice with the stored agency id under the overlay, which goes 1000 ms after; an empty form', async () => {
    const { fake, vm } = await build(noticeReply);
    expect(fake.requests).toEqual([{ url: NOTICE_URL, body: '{"jgid":"7"}' }]);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    expect(vm).toMatchObject({ xfxz: '<p>凭姓名和查询码查询</p>', consent: false, xm: '', cxm: '' });
    expectOverlayGoneIn(fake, 1000);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', json({ mark: false, msg: '机构不存在' }), '机构不存在'],
    ['a body that is not JSON', { status: 200, text: 'oops' }, SERVER_NOT_FOUND],
    ['an error status', { status: 500, text: '' }, SERVER_NOT_FOUND],
  ])('%s: its alert, no notice, the overlay gone 1000 ms after its OK or the reply', async (_, reply, alert) => {
    const { fake, vm } = await build(reply);
    expect(fake.dialogs.map((d) => d.title)).toEqual([alert]);
    fake.dialogs[0].close('confirm');
    await settle();
    vi.advanceTimersByTime(1000);
    expect(fake.overlay.shown).toBe(false);
    expect(vm.xfxz).toBe('');
  });
});

describe('the consent', () => {
  it.each([
    [false, [], [TICK_CONSENT]],
    [true, ['tab.lxlfcx'], []],
  ])('ticked %s', async (consent, next, alerts) => {
    const { fake, vm, went } = await build(noticeReply);
    vm.consent = consent;
    vm.tolxlfcx();
    expect(went).toEqual(next);
    expect(fake.dialogs.map((d) => d.title)).toEqual(alerts);
    expect(fake.toasts).toEqual([]);
  });
});

describe('the query', () => {
  it.each([
    ['both empty', '', ''],
    ['no query code', '张三', ''],
    ['a name of blanks', ' \t ', 'K7Q2M9'],
    ['a code of blanks', '张三', '   '],
  ])('%s: the toast, no request, the typed text kept', async (_, xm, cxm) => {
    const { fake, vm } = await build(noticeReply);
    Object.assign(vm, { xm, cxm });
    vm.search();
    expect(fake.toasts).toEqual([{ message: FILL_NAME_AND_CODE, options: { duration: 'short', position: 'center' } }]);
    expect(fake.requests).toHaveLength(1);
    expect(vm).toMatchObject({ xm, cxm });
  });

  it('posts the trimmed name and code, no login keys; stores the seven fields in order, opens the result', async () => {
    const { fake, ctx, vm, went } = await build(noticeReply, () => json({ mark: true, msg: '', result: found }));
    fake.local.set('userName', '13800000000');
    fake.secrets.set('passWord', 'demo123');
    const order: [string, unknown][] = [];
    const spy = (store: object, ops: string[], name: string) => {
      for (const op of ops) {
        const real = (store as Record<string, (v: unknown) => void>)[op];
        vi.spyOn(store as Record<string, (v: unknown) => void>, op).mockImplementation((v) => {
          order.push([`${name}.${op}`, v]);
          real(v);
        });
      }
    };
    spy(blfsService(ctx), ['setBlfsList', 'setReceived', 'setCount', 'setId'], 'blfs');
    spy(bljgService(ctx), ['setBljgList', 'setCount'], 'bljg');
    spy(mydpjService(ctx), ['setMydflag', 'setSfypj'], 'mydpj');
    vi.advanceTimersByTime(1000);
    Object.assign(vm, { xm: ' 张三 ', cxm: 'K7Q2M9\n' });
    vm.search();
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    await settle();
    expect(fake.requests[1]).toEqual({ url: DETAIL_URL, body: '{"xm":"张三","cxm":"K7Q2M9"}' });
    expect(order).toEqual([
      ['blfs.setBlfsList', found.blfsList],
      ['blfs.setReceived', found.xfrq],
      ['blfs.setCount', 1],
      ['bljg.setBljgList', found.bljgList],
      ['bljg.setCount', 0],
      ['mydpj.setMydflag', true],
      ['blfs.setId', 31],
      ['mydpj.setSfypj', '未评价'],
    ]);
    expect(went).toEqual(['tab.lxlfcxjg']);
    expectOverlayGoneIn(fake, 1000);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', json({ mark: false, msg: '未查询到相关信件，请核对姓名和查询码' }), '未查询到相关信件，请核对姓名和查询码'],
    ['no reply', null, SERVER_NOT_FOUND],
  ])('%s: its alert, no result screen, the stores keep the earlier letter', async (_, reply, alert) => {
    let answer: FakeAnswer = json({ mark: true, result: found });
    const { fake, ctx, vm, went } = await build(noticeReply, () => answer);
    Object.assign(vm, { xm: '张三', cxm: 'K7Q2M9' });
    vm.search();
    await settle();
    answer = reply;
    vm.search();
    await settle();
    expect(went).toEqual(['tab.lxlfcxjg']);
    expect(fake.dialogs.map((d) => d.title)).toEqual([alert]);
    expect([blfsService(ctx).getId(), blfsService(ctx).getBlfsList(), mydpjService(ctx).getMydflag()]).toEqual([31, found.blfsList, true]);
    expect(vm).toMatchObject({ xm: '张三', cxm: 'K7Q2M9' });
  });
});

describe('the letters found, remembered on the phone', () => {
  it('for whoever held the phone: 未登录 signed out, the account signed in, each shown only his own; a code in other letter case is the same letter', async () => {
    const { ctx, vm } = await build(noticeReply, () => json({ mark: true, msg: '', result: { ...found, bt: '路灯不亮', xfrq: '2024-05-01 09:30:00' } }));
    const remembered = rememberedLetters(ctx);
    const query = async (cxm: string) => {
      Object.assign(vm, { xm: '张三', cxm });
      await vm.search();
      await settle();
    };
    const shown = async () => {
      await remembered.loaded();
      return remembered.shown.value.map((l) => [l.owner, l.cxm, l.bt, l.date]);
    };
    await query('K7Q2M9');
    await query('k7q2m9');
    expect(await shown()).toEqual([[ANYONE, 'K7Q2M9', '路灯不亮', '2024-05-01']]);

    writeKey(ctx, 'userName', '13800000000');
    writeKey(ctx, 'passWord', 'demo123');
    writeKey(ctx, 'xfrid', '3');
    expect(await shown()).toEqual([]);
    await query('k7Q2m9');
    expect(await shown()).toEqual([['3', 'k7Q2m9', '路灯不亮', '2024-05-01']]);

    writeKey(ctx, 'userName', '');
    expect(await shown()).toEqual([[ANYONE, 'K7Q2M9', '路灯不亮', '2024-05-01']]);
  });
});
