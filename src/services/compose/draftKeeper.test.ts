import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { controllerHarness } from '../../testing/harness';
import type { DeviceStorePort } from '../../platform/ports';
import { draftKeeper, SAVE_EVERY_MS, UPLOAD_KEPT_MS } from './draftKeeper';
import { imgService } from './imgService';
import { draftKeys, shapedDraft } from './keptDraft';
import { wyxxService } from './wyxxService';

/** A signed-in run; `device` given: the app started again on a phone that kept this store. */
function run(account = 'zhang', device?: DeviceStorePort) {
  const h = controllerHarness();
  if (device) h.fake.platform.deviceStore = device;
  h.fake.local.set('userName', account);
  h.fake.local.set('tsjgname', '杭州市信访局');
  return { ...h, keeper: draftKeeper(h.ctx) };
}

/** The notice's Next, then the compose screen's bindings; the screens tell the keeper each change they make. */
function begin(h: ReturnType<typeof run>) {
  wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
  imgService(h.ctx).setImg([]);
  imgService(h.ctx).setFileUploadList([]);
  h.keeper.begin();
  return { problem: reactive(wyxxService(h.ctx).getProblem()), photos: reactive(imgService(h.ctx).getImg()!) };
}

const keptDrafts = async (h: ReturnType<typeof run>) => {
  await h.keeper.flush();
  return h.keeper.list();
};
const tick = async (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('saving the draft being written', () => {
  it('saves at most once a second while the user types, the last text each time', async () => {
    const h = run();
    const { problem } = begin(h);
    const writes = vi.spyOn(h.fake.deviceStore, 'set');
    problem.bt = '路';
    h.keeper.changed();
    await tick(300);
    problem.bt = '路灯';
    h.keeper.changed();
    await tick(600);
    problem.bt = '路灯不';
    h.keeper.changed();
    await tick(0);
    expect(writes).not.toHaveBeenCalled();
    await tick(100);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await keptDrafts(h))[0].problem.bt).toBe('路灯不');
    problem.bt = '路灯不亮';
    h.keeper.changed();
    await tick(SAVE_EVERY_MS - 1);
    expect(writes).toHaveBeenCalledTimes(1);
    await tick(1);
    expect((await keptDrafts(h))[0].problem.bt).toBe('路灯不亮');
  });

  it('saves at once when the app goes to the background, and nothing for a draft that did not change', async () => {
    const h = run();
    const { problem } = begin(h);
    h.fake.goToBackground();
    await tick(0);
    expect(await keptDrafts(h)).toEqual([]);
    problem.nr = '小区门口的路灯坏了三个月';
    h.keeper.changed();
    await tick(0);
    h.fake.goToBackground();
    await tick(0);
    expect((await keptDrafts(h))[0].problem.nr).toBe('小区门口的路灯坏了三个月');
  });

  it('asks for persistent storage with the first save only', async () => {
    const h = run();
    const persist = vi.spyOn(h.fake.deviceStore, 'persist');
    const { problem } = begin(h);
    problem.bt = 'a';
    h.keeper.changed();
    await tick(SAVE_EVERY_MS);
    problem.bt = 'b';
    h.keeper.changed();
    await tick(SAVE_EVERY_MS);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('says on its row when a picture cannot be kept, and keeps the others', async () => {
    const h = run();
    const { photos, problem } = begin(h);
    photos.push({ img: 'p1.jpg', uploadIndex: '' }, { img: 'p2.jpg', uploadIndex: '' });
    h.fake.losePicture('p2.jpg');
    problem.bt = 'x';
    h.keeper.changed();
    await tick(SAVE_EVERY_MS);
    await h.keeper.flush();
    expect(photos.map((p) => h.keeper.isUnkept(p.img))).toEqual([false, true]);
    const kept = await h.fake.deviceStore.keys('picture/');
    expect(kept).toHaveLength(1);
  });
});

describe('a draft opened again after a restart', () => {
  async function written() {
    const h = run();
    const { problem, photos } = begin(h);
    Object.assign(problem, { xflx: '1', sfgkTogg: false, bt: '标题', nr: '内容', wtfsdname: '西湖区', wtfsdcode: '330106', nrfl: '111', nrflmc: '路灯照明' });
    photos.push({ img: 'old.jpg', uploadIndex: '已上传' }, { img: 'new.jpg', uploadIndex: '正在上传' }, { img: 'failed.jpg', uploadIndex: '上传失败' });
    h.fake.pictureBytes.set('new.jpg', new Blob(['new bytes'], { type: 'image/jpeg' }));
    const bj = (id: string) => ({ id, filepath: `/f/${id}.jpg`, alias: 'k' });
    imgService(h.ctx).addFile({ key: 'old.jpg', bj: bj('1') });
    h.keeper.changed();
    await tick(SAVE_EVERY_MS);
    // the second upload ends a day less an hour later: only the first record is too old by then
    await tick(UPLOAD_KEPT_MS - 60 * 60 * 1000);
    imgService(h.ctx).addFile({ key: 'new.jpg', bj: bj('2') });
    photos[1].uploadIndex = '已上传';
    h.keeper.changed();
    await tick(SAVE_EVERY_MS);
    await tick(2 * 60 * 60 * 1000);
    return { h, id: (await keptDrafts(h))[0].id };
  }

  it('restores every field, the photos with their pictures, and the upload records that still hold', async () => {
    const { h, id } = await written();
    const again = run('zhang', h.fake.deviceStore);
    const { uploadAgain, lost } = (await again.keeper.restore(id))!;
    expect(wyxxService(again.ctx).getProblem()).toEqual({
      xflx: '1',
      sfgkTogg: false,
      bt: '标题',
      nr: '内容',
      wtfsdname: '西湖区',
      wtfsdcode: '330106',
      nrfl: '111',
      nrflmc: '路灯照明',
    });
    const photos = imgService(again.ctx).getImg()!;
    expect(photos.map((p) => p.uploadIndex)).toEqual(['', '已上传', '']);
    expect(await (await again.fake.platform.camera.readPicture(photos[1].img)).text()).toBe('new bytes');
    expect(imgService(again.ctx).getFileUploadList()).toEqual([{ key: photos[1].img, bj: { id: '2', filepath: '/f/2.jpg', alias: 'k' }, session: '' }]);
    expect(uploadAgain).toEqual([photos[0].img, photos[2].img]);
    expect(lost).toBe(0);
    expect(again.keeper.idempotencyKey()).toBe((await keptDrafts(h))[0].idempotencyKey);
  });

  it('opens with the thumbnails kept beside its pictures; an older draft has them made once, then kept', async () => {
    const { h, id } = await written();
    expect(h.fake.thumbnailsMade).toHaveLength(3);
    const again = run('zhang', h.fake.deviceStore);
    await again.keeper.restore(id);
    expect(again.fake.thumbnailsMade).toEqual([]);
    for (const photo of imgService(again.ctx).getImg()!) {
      expect(await (await again.fake.platform.camera.readPicture(photo.thumb!)).text()).toBe(
        `thumb:${await (await again.fake.platform.camera.readPicture(photo.img)).text()}`,
      );
    }
    // a draft kept before thumbnails were
    for (const key of [...h.fake.deviceStore.values.keys()]) if (key.startsWith('thumb/')) await h.fake.deviceStore.remove(key);
    const older = run('zhang', h.fake.deviceStore);
    await older.keeper.restore(id);
    expect(older.fake.thumbnailsMade).toHaveLength(3);
    expect(
      imgService(older.ctx)
        .getImg()!
        .every((p) => p.thumb),
    ).toBe(true);
    const later = run('zhang', h.fake.deviceStore);
    await later.keeper.restore(id);
    expect(later.fake.thumbnailsMade).toEqual([]);
  });

  it('takes no upload record of another session: a sign-in since then makes every photo upload again', async () => {
    const { h, id } = await written();
    const again = run('zhang', h.fake.deviceStore);
    again.fake.local.set('session', 'signed in again');
    const { uploadAgain } = (await again.keeper.restore(id))!;
    const photos = imgService(again.ctx).getImg()!;
    expect(imgService(again.ctx).getFileUploadList()).toEqual([]);
    expect(uploadAgain).toEqual(photos.map((p) => p.img));
    expect(photos.map((p) => p.uploadIndex)).toEqual(['', '', '']);
  });

  it('belongs to its account: another account on the phone neither lists nor opens it', async () => {
    const { h, id } = await written();
    const other = run('li', h.fake.deviceStore);
    expect(await keptDrafts(other)).toEqual([]);
    expect(await other.keeper.restore(id)).toBeNull();
    expect(await keptDrafts(run('zhang', h.fake.deviceStore))).toHaveLength(1);
  });

  it('is forgotten with its pictures once delivered, and nothing of it is saved afterwards', async () => {
    const { h, id } = await written();
    const again = run('zhang', h.fake.deviceStore);
    await again.keeper.restore(id);
    await again.keeper.finished();
    reactive(wyxxService(again.ctx).getProblem()).bt = 'changed after sending';
    again.keeper.changed();
    await tick(SAVE_EVERY_MS);
    expect([...h.fake.deviceStore.values.keys()]).toEqual([]);
  });

  it.each([
    ['not a record', 'text'],
    ['no id', { idempotencyKey: 'k' }],
    ['fields of the wrong type', { id: 'd', idempotencyKey: 'k', problem: { bt: 5, xflx: 'x', nr: 'ok' }, photos: 'none', uploads: [{ picture: 'p' }] }],
  ])('reads a damaged record (%s) without breaking', (_name, value) => {
    const shaped = shapedDraft(value as never);
    if (shaped) expect(shaped).toMatchObject({ problem: { nr: 'ok' }, photos: [], uploads: [] });
    else expect(shaped).toBeUndefined();
  });
});

it('keeps drafts under the account as a path segment of its own', () => {
  expect(draftKeys.draft('a/b', 'd1')).toBe('draft/a%2Fb/d1');
  expect(draftKeys.drafts('a')).not.toBe(draftKeys.drafts('ab').slice(0, draftKeys.drafts('a').length));
});
