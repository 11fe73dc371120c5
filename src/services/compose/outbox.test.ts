import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { controllerHarness } from '../../testing/harness';
import { json, settle, type FakeAnswer } from '../../testing/fakePlatform';
import type { DeviceStorePort } from '../../platform/ports';
import { draftKeeper } from './draftKeeper';
import { imgService } from './imgService';
import { outbox, OUTBOX_TOAST, SUBMITTED, watchOutbox } from './outbox';
import { keptLetterCounts } from '../core/meTab';
import { rememberedLetters } from '../followed/rememberedLetters';
import { wyxxService } from './wyxxService';
import { ApiEndpoint } from '../core/constants';
import { SESSION_ENDED } from '../api/sessionRenewal';

function run(device?: DeviceStorePort) {
  const h = controllerHarness();
  if (device) h.fake.platform.deviceStore = device;
  for (const [k, v] of Object.entries({ userName: 'zhang', passWord: 'pw', xfrid: '42', xfrxm: '张三', alias: 'file', tsjgname: '杭州市信访局' }))
    h.fake.local.set(k, v);
  h.fake.secrets.set('passWord', 'pw');
  return h;
}

/** A letter whose Finish found no network: one photo uploaded before, one picked while offline. */
async function waitingLetter() {
  const h = run();
  wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
  imgService(h.ctx).setImg([]);
  imgService(h.ctx).setFileUploadList([]);
  const keeper = draftKeeper(h.ctx);
  keeper.begin();
  Object.assign(reactive(wyxxService(h.ctx).getProblem()), { bt: '标题', nr: '内容', jgid: '12' });
  reactive(imgService(h.ctx).getImg()!).push({ img: 'a.jpg', uploadIndex: '已上传' }, { img: 'b.jpg', uploadIndex: '上传失败' });
  imgService(h.ctx).addFile({ key: 'a.jpg', bj: { id: '7', filepath: '/f/a.jpg', alias: 'file' } });
  await outbox(h.ctx).keep();
  return { h, key: keeper.idempotencyKey() };
}

const uploadReply = (id: string) => JSON.stringify({ mark: true, result: { id, filepath: `/f/${id}.jpg`, alias: 'file' } });

/** The outbox sent on a platform that kept the device store (the app started again). */
async function sendAgain(device: DeviceStorePort, answer: FakeAnswer, uploadEnds: 'ok' | 'fails' = 'ok') {
  const h = run(device);
  h.fake.answer(() => answer);
  const sent = outbox(h.ctx).send();
  for (let i = 0; i < 10 && h.fake.uploads.length === 0; i++) await settle();
  const upload = h.fake.uploads[0];
  if (upload) {
    if (uploadEnds === 'ok') upload.succeed(uploadReply('9'));
    else upload.fail({ code: 3, source: upload.localPath, target: upload.url });
  }
  await sent;
  const kept = await draftKeeper(h.ctx).list();
  return { h, kept };
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

it('keeps a letter that found no network in the outbox, with a toast, and counts it', async () => {
  const { h } = await waitingLetter();
  expect(h.fake.toastTexts()).toEqual([OUTBOX_TOAST]);
  const [kept] = await draftKeeper(h.ctx).list();
  expect(kept.outbox).toEqual({ state: 'waiting', reason: '' });
  expect(keptLetterCounts(h.ctx)).toEqual({ drafts: 0, outbox: 1 });
});

describe('sending the outbox', () => {
  it.each<[string, FakeAnswer, string | undefined, string]>([
    ['no network', null, 'waiting', '网络不通'],
    ['an error status', { status: 502, text: 'Bad Gateway' }, 'failed', '服务返回错误（502）'],
    ['a reply that is no envelope', { status: 200, text: '<html>' }, 'failed', '服务的回复无法识别'],
  ])('%s: the letter stays, its state and why', async (_name, answer, state, reason) => {
    const { h } = await waitingLetter();
    const { kept } = await sendAgain(h.fake.deviceStore, answer);
    expect(kept).toHaveLength(1);
    expect(kept[0].outbox).toEqual({ state, reason });
  });

  it('a success: photos without a record uploaded first, then the letter with both and its key; the draft is gone', async () => {
    const { h: first, key } = await waitingLetter();
    const { h, kept } = await sendAgain(first.fake.deviceStore, json({ mark: true, msg: 'ok' }));
    expect(h.fake.uploads.map((u) => u.options.fileKey)).toEqual(['file']);
    expect(h.fake.requests).toHaveLength(1);
    expect(h.fake.requests[0].headers).toEqual({ 'Idempotency-Key': key });
    expect(h.fake.bodies()[0]).toMatchObject({ bt: '标题', fjList: '{id:7,filepath:/f/a.jpg,alias:file},{id:9,filepath:/f/9.jpg,alias:file}' });
    expect(kept).toEqual([]);
    expect([...h.fake.deviceStore.values.keys()]).toEqual([]);
    expect(h.fake.toastTexts()).toEqual([SUBMITTED]);
  });

  it('a success with a query code: the letter is remembered on the phone as one sent at once is', async () => {
    const { h: first } = await waitingLetter();
    const { h } = await sendAgain(first.fake.deviceStore, json({ mark: true, result: { id: 5, cxm: 'QX7K2M' } }));
    await rememberedLetters(h.ctx).loaded();
    expect(rememberedLetters(h.ctx).shown.value).toMatchObject([{ owner: '42', xm: '张三', cxm: 'QX7K2M', bt: '标题', id: '5' }]);
  });

  it('a refusal: the letter goes back to the drafts, its message shown', async () => {
    const { h: first } = await waitingLetter();
    const { h, kept } = await sendAgain(first.fake.deviceStore, json({ mark: false, msg: '内容含有不当词语' }));
    expect(kept).toHaveLength(1);
    expect(kept[0].outbox).toBeUndefined();
    expect(h.fake.dialogs.map((d) => d.title)).toEqual(['内容含有不当词语']);
  });

  it('a photo that cannot be uploaded: the letter is not sent, and says why', async () => {
    const { h: first } = await waitingLetter();
    const { h, kept } = await sendAgain(first.fake.deviceStore, json({ mark: true }), 'fails');
    expect(h.fake.requests).toEqual([]);
    expect(kept[0].outbox).toEqual({ state: 'failed', reason: '照片上传失败' });
  });

  it('a restart between the upload and the letter: the photo is not uploaded again, the key is the same', async () => {
    const { h: first, key } = await waitingLetter();
    await sendAgain(first.fake.deviceStore, null);
    const { h, kept } = await sendAgain(first.fake.deviceStore, json({ mark: true }));
    expect(h.fake.uploads).toEqual([]);
    expect(h.fake.requests[0].headers).toEqual({ 'Idempotency-Key': key });
    expect(kept).toEqual([]);
  });

  describe('in a session that knows none of its photos', () => {
    const URL = (path: string) => `${ApiEndpoint.url}${path}`;
    const noticed = json({ mark: true, result: { alias: 'file_s2', xfxz: '' } });
    /** Sends with each URL answered from its own script, every upload ending well. */
    async function sendWith(scripts: Record<string, FakeAnswer[]>, stored: Record<string, string>) {
      const { h: first } = await waitingLetter();
      const h = run(first.fake.deviceStore);
      for (const [k, v] of Object.entries(stored)) h.fake.local.set(k, v);
      h.fake.answer((req) => scripts[req.url]?.shift() ?? null);
      const sent = outbox(h.ctx).send();
      let ended = false;
      void sent.then(() => (ended = true));
      for (let done = 0; !ended; await settle()) for (; done < h.fake.uploads.length; done++) h.fake.uploads[done].succeed(uploadReply(String(20 + done)));
      return { h, kept: await draftKeeper(h.ctx).list() };
    }

    it('a sign-in since the uploads: the new field name asked, every photo uploaded again, the letter with the new records only', async () => {
      const { h, kept } = await sendWith({ [URL('tousu/xuzhi')]: [noticed], [URL('tousu/add')]: [json({ mark: true })] }, { session: 's2', alias: '' });
      expect(h.fake.requests.map((r) => r.url)).toEqual([URL('tousu/xuzhi'), URL('tousu/add')]);
      expect(h.fake.uploads.map((u) => u.options.fileKey)).toEqual(['file_s2', 'file_s2']);
      expect(h.fake.bodies()[1].fjList).toBe('{id:20,filepath:/f/20.jpg,alias:file},{id:21,filepath:/f/21.jpg,alias:file}');
      expect(kept).toEqual([]);
    });

    it('a quiet sign-in on the way refuses its photos: uploaded again in the new session and sent once more', async () => {
      const ended = json({ mark: false, msg: SESSION_ENDED });
      const scripts = {
        [URL('tousu/add')]: [ended, json({ mark: false, msg: '附件无效，请重新上传照片' }), json({ mark: true })],
        [URL('user/login.action')]: [json({ mark: true, result: { xfrid: 42 } })],
        [URL('tousu/xuzhi')]: [noticed],
      };
      const { h, kept } = await sendWith(scripts, {});
      expect(h.fake.requests.map((r) => r.url.slice(ApiEndpoint.url.length))).toEqual([
        'tousu/add',
        'user/login.action',
        'tousu/add',
        'tousu/xuzhi',
        'tousu/add',
      ]);
      expect(h.fake.uploads.map((u) => u.options.fileKey)).toEqual(['file', 'file_s2', 'file_s2']);
      expect(h.fake.bodies()[4].fjList).toBe('{id:21,filepath:/f/21.jpg,alias:file},{id:22,filepath:/f/22.jpg,alias:file}');
      expect([kept, h.fake.dialogs]).toEqual([[], []]);
    });
  });

  it('is sent when the app starts, comes back to the front and when the network returns; never for a signed-out user', async () => {
    const { h: first } = await waitingLetter();
    const h = run(first.fake.deviceStore);
    h.fake.answer(() => null);
    watchOutbox(h.ctx);
    await vi.waitFor(() => expect(h.fake.uploads).toHaveLength(1));
    h.fake.uploads[0].succeed(uploadReply('9'));
    await vi.waitFor(() => expect(h.fake.requests).toHaveLength(1));
    h.fake.comeToFront(60_000);
    await vi.waitFor(() => expect(h.fake.requests).toHaveLength(2));
    h.fake.networkBack();
    await vi.waitFor(() => expect(h.fake.requests).toHaveLength(3));
    h.fake.local.set('userName', '');
    h.fake.networkBack();
    await settle();
    expect(h.fake.requests).toHaveLength(3);
  });
});
