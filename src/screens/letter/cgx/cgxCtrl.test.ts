import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import type { DeviceStorePort } from '../../../platform/ports';
import { draftKeys, keptRecord, type KeptDraft } from '../../../services/compose/keptDraft';
import { wyxxService } from '../../../services/compose/wyxxService';
import { json } from '../../../testing/fakePlatform';
import { xxxzCtrl } from '../xxxz/xxxzCtrl';
import { CONTINUE_DRAFT, DRAFT_BUTTONS } from '../openDraft';
import { cgxCtrl, DELETE_DRAFT, UNTITLED } from './cgxCtrl';

const draft = (id: string, savedAt: string, extra: Partial<KeptDraft> = {}): KeptDraft => ({
  id,
  savedAt: new Date(savedAt).getTime(),
  agency: '杭州市信访局',
  problem: { xflx: 0, sfgkTogg: true },
  photos: [],
  uploads: [],
  idempotencyKey: `key-${id}`,
  ...extra,
});

async function keep(device: DeviceStorePort, account: string, ...drafts: KeptDraft[]) {
  for (const d of drafts) await device.set(draftKeys.draft(account, d.id), keptRecord(d));
}

function signedIn(account = 'zhang', device?: DeviceStorePort) {
  const h = controllerHarness();
  if (device) h.fake.platform.deviceStore = device;
  h.fake.local.set('userName', account);
  h.fake.local.set('passWord', 'pw');
  return h;
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2026-12-24T12:00:00') }));
afterEach(() => vi.useRealTimers());

describe('the drafts list', () => {
  it('lists the letters waiting to be sent with their state, then the drafts newest first; another account sees none', async () => {
    const h = signedIn();
    await keep(
      h.fake.deviceStore,
      'zhang',
      draft('old', '2026-12-20T09:05:00', { problem: { bt: '路灯不亮' }, photos: [{ picture: 'p', uploadIndex: '' }] }),
      draft('new', '2026-12-23T18:30:00'),
      draft('out', '2026-12-22T08:00:00', { problem: { bt: '噪音扰民' }, outbox: { state: 'waiting', reason: '网络不通' } }),
    );
    await keep(h.fake.deviceStore, 'li', draft('theirs', '2026-12-24T08:00:00'));
    const vm = cgxCtrl(h.ctx);
    await vi.waitFor(() => expect(vm.filled).toBe(true));
    expect(vm.outbox).toEqual([{ id: 'out', title: '噪音扰民', agency: '杭州市信访局', saved: '2026-12-22 08:00', photos: 0, state: '等待网络：网络不通' }]);
    expect(vm.drafts).toEqual([
      { id: 'new', title: UNTITLED, agency: '杭州市信访局', saved: '2026-12-23 18:30', photos: 0 },
      { id: 'old', title: '路灯不亮', agency: '杭州市信访局', saved: '2026-12-20 09:05', photos: 1 },
    ]);
    const other = cgxCtrl(signedIn('li', h.fake.deviceStore).ctx);
    await vi.waitFor(() => expect(other.filled).toBe(true));
    expect(other.drafts.map((r) => r.id)).toEqual(['theirs']);
  });

  it('deletes a draft only after its confirmation', async () => {
    const h = signedIn();
    await keep(h.fake.deviceStore, 'zhang', draft('a', '2026-12-20T09:00:00'));
    const vm = cgxCtrl(h.ctx);
    await vi.waitFor(() => expect(vm.filled).toBe(true));
    const cancelled = vm.remove('a');
    await vi.waitFor(() => expect(h.fake.dialogs).toHaveLength(1));
    expect(h.fake.dialogs[0]).toMatchObject({ title: DELETE_DRAFT, buttons: { confirm: '删除', cancel: '取消' } });
    h.fake.dialogs[0].close('cancel');
    await cancelled;
    expect(vm.drafts).toHaveLength(1);
    const confirmed = vm.remove('a');
    await vi.waitFor(() => expect(h.fake.dialogs).toHaveLength(1));
    h.fake.dialogs[0].close('confirm');
    await confirmed;
    expect(vm.drafts).toEqual([]);
    expect([...h.fake.deviceStore.values.keys()]).toEqual([]);
  });

  it('opens a draft on the compose screen with its fields', async () => {
    const h = signedIn();
    await keep(h.fake.deviceStore, 'zhang', draft('a', '2026-12-20T09:00:00', { problem: { xflx: '1', bt: '标题' } }));
    await cgxCtrl(h.ctx).open('a');
    expect(h.went).toEqual(['tab.wyxx']);
    expect(wyxxService(h.ctx).getProblem()).toEqual({ xflx: '1', bt: '标题' });
  });
});

describe('the notice offers the newest draft', () => {
  async function notice() {
    const h = signedIn();
    h.fake.answer(() => json({ mark: true, result: { xfxz: '须知', alias: 'file' } }));
    await keep(h.fake.deviceStore, 'zhang', draft('older', '2026-12-20T09:00:00'), draft('newest', '2026-12-23T09:00:00', { problem: { bt: '最新' } }));
    return h;
  }

  it('继续 opens it on the compose screen', async () => {
    const h = await notice();
    xxxzCtrl(h.ctx);
    await vi.waitFor(() => expect(h.fake.dialogs.map((d) => d.title)).toEqual([CONTINUE_DRAFT]));
    expect(h.fake.dialogs[0].buttons).toEqual(DRAFT_BUTTONS);
    h.fake.dialogs[0].close('confirm');
    await vi.waitFor(() => expect(h.went).toEqual(['tab.wyxx']));
    expect(wyxxService(h.ctx).getProblem().bt).toBe('最新');
  });

  it('重新写 keeps it in the drafts, and it is not offered again in this run', async () => {
    const h = await notice();
    const vm = xxxzCtrl(h.ctx);
    await vi.waitFor(() => expect(h.fake.dialogs).toHaveLength(1));
    h.fake.dialogs[0].close('cancel');
    await vi.waitFor(() => expect(vm.shown).toBe(true));
    vm.checked = true;
    vm.toxx();
    expect(wyxxService(h.ctx).getProblem()).toEqual({ xflx: 0, sfgkTogg: true });
    xxxzCtrl(h.ctx);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.fake.dialogs).toEqual([]);
    const vmList = cgxCtrl(h.ctx);
    await vi.waitFor(() => expect(vmList.drafts.map((r) => r.id)).toEqual(['newest', 'older']));
  });
});
