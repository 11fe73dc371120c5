import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { json, settle, type FakeAnswer } from '../../testing/fakePlatform';
import { ApiEndpoint } from '../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../services/core/feedback';
import { agencyConfirmation, storePick } from './agencyConfirmation';

/** A pick of 西湖区信访局 over 浙江省信访局, fixed earlier (id 3). */
function picked(answer: FakeAnswer = null) {
  const h = controllerHarness();
  h.fake.local.set('tsjgid', '3');
  h.fake.local.set('tsjgname', '浙江省信访局');
  h.fake.local.set('tsjgcode', 'XF330000');
  storePick(h.ctx, { name: '西湖区信访局', id: 'XF330106' });
  h.fake.answer(() => answer);
  const keys = () => ({
    tsjgname: h.fake.local.get('tsjgname'),
    tsjgcode: h.fake.local.get('tsjgcode'),
    tsjgid: h.fake.local.get('tsjgid'),
  });
  return { ...h, keys };
}

/** The agency fixed earlier, whole. */
const forgotten = { tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '3' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('agency confirmation', () => {
  it.each([
    ['a number', 42, '42'],
    ['a text', '42', '42'],
  ])('confirmed and fixed (jgid %s): the id stored as text, the home screen opened', async (_, jgid, stored) => {
    const { fake, ctx, went, keys } = picked(json({ mark: true, msg: '成功', result: { jgid } }));
    agencyConfirmation(ctx, true);
    await settle();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}common/jgid`, body: '{"jgdm":"XF330106"}' }]);
    expect(keys()).toEqual({ tsjgname: '西湖区信访局', tsjgcode: 'XF330106', tsjgid: stored });
    expect(went).toEqual(['tab.index']);
    expect(fake.dialogs).toEqual([]);
    expect(fake.overlay.shows).toBe(0);
  });

  it('sends no code as null when nothing was picked', async () => {
    const { fake, ctx } = picked();
    await agencyConfirmation(ctx, false);
    agencyConfirmation(ctx, true);
    await settle();
    expect(fake.requests[0].body).toBe('{"jgdm":null}');
  });

  it('refused: the message as alert title, the pick dropped, the earlier agency kept whole', async () => {
    const { fake, ctx, went, keys } = picked(json({ mark: false, msg: '未找到该信访机构，请重新选择', result: null }));
    agencyConfirmation(ctx, true);
    await settle();
    expect(fake.dialogs.map((d) => [d.kind, d.title, d.body])).toEqual([['alert', '未找到该信访机构，请重新选择', undefined]]);
    expect(keys()).toEqual(forgotten);
    expect(went).toEqual([]);
  });

  it.each([
    ['no reply', null],
    ['an error status', json({ mark: true, result: { jgid: 42 } }, 500)],
    ['done without an id', json({ mark: true, msg: '成功', result: {} })],
    ['an id that is no text', json({ mark: true, msg: '成功', result: { jgid: { id: 42 } } })],
    ['a body that is not JSON', { status: 200, text: '<html>维护中</html>' }],
  ])('%s: the standard failure alert, the pick dropped, the earlier agency kept whole', async (_, reply) => {
    const { fake, ctx, went, keys } = picked(reply);
    agencyConfirmation(ctx, true);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(keys()).toEqual(forgotten);
    expect(went).toEqual([]);
  });

  it.each(['cancel', 'dismiss'] as const)('closed by %s: the pick dropped, nothing asked', async (by) => {
    const { fake, ctx, went, keys } = picked();
    ctx.actions.confirm('您选择的机构是西湖区信访局', '如要修改请到<我的>中的选择机构中修改。');
    fake.dialogs[0].close(by);
    await settle();
    expect(keys()).toEqual(forgotten);
    expect(fake.requests).toEqual([]);
    expect(went).toEqual([]);
  });
});
