import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { imgService } from '../../../services/compose/imgService';
import { wyxxService } from '../../../services/compose/wyxxService';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { CONSENT_FIRST, xxxzCtrl } from './xxxzCtrl';

function build(reply: FakeAnswer, tsjgid?: string) {
  const h = controllerHarness();
  if (tsjgid !== undefined) h.fake.local.set('tsjgid', tsjgid);
  h.fake.answer(() => reply);
  return { ...h, vm: xxxzCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the notice', () => {
  it('asked 300 ms after building under the overlay; its alias stored, the cleaned notice and the consent shown; the overlay goes 500 ms later', async () => {
    const { fake, vm } = build(json({ mark: true, result: { alias: 'file_ab', xfxz: '<p>须知</p><script>x()</script>' } }), '12');
    vi.advanceTimersByTime(299);
    expect(fake.requests).toEqual([]);
    expect(fake.overlay.shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: true });
    await settle();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}tousu/xuzhi`, body: '{"jgid":"12"}' }]);
    expect(fake.local.get('alias')).toBe('file_ab');
    expect(vm).toMatchObject({ shown: true, checked: false });
    expect(vm.xfxz).toContain('<p>须知</p>');
    expectOverlayGoneIn(fake, 500);
  });

  it('without a stored agency id asks with jgid null', async () => {
    const { fake } = build(json({ mark: true, result: {} }));
    vi.advanceTimersByTime(300);
    await settle();
    expect(fake.requests[0].body).toBe('{"jgid":null}');
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal shows its msg', json({ mark: false, msg: '该机构暂停受理' }), '该机构暂停受理'],
    ['no reply gets the standard alert', null, SERVER_NOT_FOUND],
    ['a reply without mark gets the standard alert', { status: 200, text: '<html>' }, SERVER_NOT_FOUND],
  ])('%s; consent and Next stay hidden, no alias stored', async (_, reply, alert) => {
    const { fake, vm } = build(reply);
    vi.advanceTimersByTime(300);
    await settle();
    expect(fake.dialogs.map((d) => d.title)).toEqual([alert]);
    expect(vm.shown).toBe(false);
    expect(fake.local.has('alias')).toBe(false);
  });
});

describe('下一步', () => {
  it('without the tick: the alert, the last letter left as it was', () => {
    const { fake, ctx, vm, went } = build(null);
    wyxxService(ctx).setProblem({ xflx: '1', bt: '旧' });
    vm.toxx();
    expect(fake.dialogs.map((d) => d.title)).toEqual([CONSENT_FIRST]);
    expect(wyxxService(ctx).getProblem()).toEqual({ xflx: '1', bt: '旧' });
    expect(went).toEqual([]);
  });

  it('ticked: a fresh draft and empty photo and upload lists replace the last letter, then the compose screen', () => {
    const { ctx, vm, went } = build(null);
    const store = imgService(ctx);
    wyxxService(ctx).setProblem({ xflx: '1', sfgkTogg: false, bt: '旧', nr: '旧' });
    store.setImg([{ img: 'p', uploadIndex: '已上传' }]);
    store.setFileUploadList([{ key: 'p', bj: { id: '1', filepath: '/f', alias: 'k' } }]);
    vm.checked = true;
    vm.toxx();
    expect(JSON.stringify(wyxxService(ctx).getProblem())).toBe('{"xflx":0,"sfgkTogg":true}');
    expect(store.getImg()).toEqual([]);
    expect(store.getFileUploadList()).toEqual([]);
    expect(went).toEqual(['tab.wyxx']);
  });
});
