import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { imgService, type PhotoItem, type UploadItem } from '../../../services/compose/imgService';
import { wyxxService } from '../../../services/compose/wyxxService';
import { expectOverlayGoneIn } from '../../../testing/overlay';
import { SUBMITTED, xjxqCtrl } from './xjxqCtrl';
import { COPIED } from './receipt';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { OUTBOX_TOAST } from '../../../services/compose/outbox';
import { SESSION_ENDED } from '../../../services/api/sessionRenewal';
import { writeKey, type StoredKey } from '../../../services/core/storedKeys';

const record = (key: string, id: string): UploadItem => ({ key, bj: { id, filepath: `/f/${id}.jpg`, alias: 'k' } });
const photo = (img: string, uploadIndex = '已上传'): PhotoItem => ({ img, uploadIndex });

/** The review of a letter gone through the wizard, with these photos and upload records. */
function build(photos: PhotoItem[] = [], uploads: UploadItem[] = [], reply: FakeAnswer = json({ mark: true, msg: '提交成功' })) {
  const h = controllerHarness();
  for (const [k, v] of Object.entries({ tsjgid: '12', tsjgname: '杭州市信访局', xfrid: '3' })) h.fake.local.set(k, v);
  wyxxService(h.ctx).setProblem({ xflx: 0, sfgkTogg: true });
  const problem = wyxxService(h.ctx).getProblem();
  // in the order the wizard sets them, content typed before the title
  Object.assign(problem, { nr: '内容', bt: '标题', sfgk: 1, sfgkmc: '是', xflxmc: '投诉' });
  Object.assign(problem, { wtfsdname: '西湖区', wtfsdcode: '330106', nrfl: '111', nrflmc: '路灯照明' });
  imgService(h.ctx).setImg(photos);
  imgService(h.ctx).setFileUploadList(uploads);
  h.fake.answer(() => reply);
  return { ...h, problem, vm: xjxqCtrl(h.ctx) };
}

const sentFjList = (h: ReturnType<typeof build>, at = 0) => h.fake.bodies()[at].fjList;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows the draft read-only but for title and content, and every listed photo', () => {
  const { vm } = build([photo('a', '上传失败'), photo('b', '正在上传')]);
  expect(vm).toMatchObject({ xflxmc: '投诉', sfgkmc: '是', wtfsdname: '西湖区', nrflmc: '路灯照明', bt: '标题', nr: '内容', finishShown: true });
  expect(vm.photos.map((p) => p.img)).toEqual(['a', 'b']);
});

it.each([
  ['', '正在上传'],
  ['正在上传', '正在上传'],
  ['37%', '正在上传 37%'],
  ['已上传', ''],
  ['上传失败', ''],
])('a photo of status %j is noted under its picture as %j', (uploadIndex, note) => {
  const { vm } = build();
  expect(vm.uploadNote(photo('a', uploadIndex))).toBe(note);
});

describe('完成', () => {
  it('posts the whole draft in the order its fields were set, the stored keys after them; success hides 完成, sends back to the notice, the toast, the overlay 500 ms later', async () => {
    const { fake, vm, went } = build([photo('a')], [record('a', '7')]);
    vm.finish();
    expect(fake.overlay).toMatchObject({ shown: true, backdrop: false });
    expect(fake.requests[0].url).toBe(`${ApiEndpoint.url}tousu/add`);
    expect(fake.requests[0].body).toBe(
      '{"xflx":0,"sfgkTogg":true,"nr":"内容","bt":"标题","sfgk":1,"sfgkmc":"是","xflxmc":"投诉",' +
        '"wtfsdname":"西湖区","wtfsdcode":"330106","nrfl":"111","nrflmc":"路灯照明",' +
        '"jgsd":"12","xfrid":"3","jgid":"12","jgmc":"杭州市信访局","fjList":"{id:7,filepath:/f/7.jpg,alias:k}"}',
    );
    await settle();
    expect(vm.finishShown).toBe(false);
    expect(went).toEqual(['<back from tab.xjxq to tab.xxxz>']);
    expect(fake.toastTexts()).toEqual([SUBMITTED]);
    expectOverlayGoneIn(fake, 500);
  });

  it.each<[string, PhotoItem[], UploadItem[], string | undefined]>([
    ['no photo', [], [], undefined],
    ['no photo with a record', [photo('a', '上传失败'), photo('b', '正在上传')], [], undefined],
    [
      'the second of three failed',
      [photo('a'), photo('b', '上传失败'), photo('c')],
      [record('c', '9'), record('a', '7')],
      '{id:7,filepath:/f/7.jpg,alias:k},{id:9,filepath:/f/9.jpg,alias:k}',
    ],
    [
      'one picture listed twice: its last record twice',
      [photo('a'), photo('a')],
      [record('a', '7'), record('a', '8')],
      '{id:8,filepath:/f/8.jpg,alias:k},{id:8,filepath:/f/8.jpg,alias:k}',
    ],
    ['a deleted photo no longer counts', [photo('b')], [record('a', '7'), record('b', '8')], '{id:8,filepath:/f/8.jpg,alias:k}'],
  ])('fjList, %s', (_, photos, uploads, fjList) => {
    const h = build(photos, uploads);
    h.vm.finish();
    expect(sentFjList(h)).toBe(fjList);
  });

  it('a photo whose upload ends between two taps counts from the second; one gone is left out again', async () => {
    const h = build([photo('a')], [], json({ mark: false, msg: '请选择内容分类' }));
    h.vm.finish();
    await settle();
    imgService(h.ctx).addFile(record('a', '7'));
    h.vm.finish();
    await settle();
    imgService(h.ctx).setImg([]);
    h.vm.finish();
    expect(h.fake.bodies().map((b) => b.fjList)).toEqual([undefined, '{id:7,filepath:/f/7.jpg,alias:k}', undefined]);
  });

  it('without stored keys they are sent as null; a title emptied here is left out', () => {
    const h = build();
    h.fake.local.clear();
    h.vm.bt = '  ';
    h.vm.finish();
    expect(h.fake.bodies()[0]).toMatchObject({ jgsd: null, xfrid: null, jgid: null, jgmc: null });
    expect('bt' in h.fake.bodies()[0]).toBe(false);
  });

  it('a refusal: its msg; 完成 stays, the draft and photos kept, and it can be tapped again', async () => {
    const h = build([photo('a')], [record('a', '7')], json({ mark: false, msg: '请选择事发地' }));
    h.vm.finish();
    await vi.waitFor(() => expect(h.fake.dialogs.map((d) => d.title)).toEqual(['请选择事发地']));
    expect(h.fake.toastTexts()).toEqual([]);
    expect(h.vm.finishShown).toBe(true);
    expect(h.went).toEqual([]);
    expect(await draftKeeper(h.ctx).list()).toEqual([]);
    expect(h.problem).toMatchObject({ bt: '标题', nr: '内容' });
    expect(imgService(h.ctx).getImg()).toHaveLength(1);
    h.vm.finish();
    expect(h.fake.requests).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', null],
    ['a reply that is not an envelope', { status: 200, text: 'ok' }],
  ])('%s: the letter to the outbox, told by its toast alone, and the outbox list in place of the review', async (_, reply) => {
    const h = build([photo('a')], [record('a', '7')], reply);
    h.vm.finish();
    await vi.waitFor(() => expect(h.went).toEqual(['tab.cgx', '<forget tab.wyxx tab.sfd tab.nrfl tab.xjxq>']));
    expect(h.fake.toastTexts()).toEqual([OUTBOX_TOAST]);
    expect(h.fake.dialogs).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(h.fake.overlay.shown).toBe(false);
    const [kept] = await draftKeeper(h.ctx).list();
    expect(kept).toMatchObject({ outbox: { state: 'waiting' }, problem: { bt: '标题', nr: '内容' }, photos: [{ uploadIndex: '已上传' }] });
  });

  it('every try of the draft carries its one Idempotency-Key; a success forgets the kept draft', async () => {
    const h = build([], [], null);
    draftKeeper(h.ctx).begin();
    h.vm.finish();
    await vi.waitFor(() => expect(h.fake.toastTexts()).toEqual([OUTBOX_TOAST]));
    h.fake.answer(() => json({ mark: true }));
    h.vm.finish();
    await vi.waitFor(() => expect(h.fake.toastTexts()).toContain(SUBMITTED));
    const [first, second] = h.fake.requests.map((r) => r.headers?.['Idempotency-Key']);
    expect(first).toMatch(/.{8,}/);
    expect(second).toBe(first);
    await vi.waitFor(async () => expect(await draftKeeper(h.ctx).list()).toEqual([]));
  });

  it("photos uploaded before a sign-in: uploaded again first, showing how far, then the letter with this session's records only", async () => {
    const h = build([photo('a'), photo('b', '上传失败')], [record('a', '7')]);
    h.fake.local.set('session', 's2');
    h.fake.local.set('alias', 'file_s2');
    h.vm.finish();
    await settle();
    expect(h.fake.requests).toEqual([]);
    expect(h.fake.uploads.map((u) => [u.localPath, u.options.fileKey])).toEqual([['a', 'file_s2']]);
    h.fake.uploads[0].progress({ loaded: 1, total: 2 });
    expect(h.vm.photos.map((p) => p.uploadIndex)).toEqual(['50%', '上传失败']);
    h.fake.uploads[0].succeed(JSON.stringify({ result: { id: 8, filepath: '/f/8.jpg', alias: 'file_s2' } }));
    await vi.waitFor(() => expect(h.fake.requests).toHaveLength(1));
    expect(sentFjList(h)).toBe('{id:8,filepath:/f/8.jpg,alias:file_s2}');
  });

  it('a quiet sign-in while the letter is on its way: its photos uploaded again in the new session, and the letter sent once more', async () => {
    const h = build([photo('a')], [record('a', '7')]);
    h.fake.local.set('userName', '13800000000');
    h.fake.secrets.set('passWord', 'demo123');
    const scripts: Record<string, FakeAnswer[]> = {
      [`${ApiEndpoint.url}tousu/add`]: [
        json({ mark: false, msg: SESSION_ENDED }),
        json({ mark: false, msg: '附件无效，请重新上传照片' }),
        json({ mark: true }),
      ],
      [`${ApiEndpoint.url}user/login.action`]: [json({ mark: true, result: {} })],
      [`${ApiEndpoint.url}tousu/xuzhi`]: [json({ mark: true, result: { alias: 'file_s2' } })],
    };
    h.fake.answer((req) => scripts[req.url]?.shift() ?? null);
    h.vm.finish();
    await vi.waitFor(() => expect(h.fake.uploads).toHaveLength(1));
    h.fake.uploads[0].succeed(JSON.stringify({ result: { id: 8, filepath: '/f/8.jpg', alias: 'file_s2' } }));
    await vi.waitFor(() => expect(h.fake.toastTexts()).toEqual([SUBMITTED]));
    expect(h.fake.bodies().map((b) => b?.fjList)).toEqual([
      '{id:7,filepath:/f/7.jpg,alias:k}',
      undefined,
      '{id:7,filepath:/f/7.jpg,alias:k}',
      undefined,
      '{id:8,filepath:/f/8.jpg,alias:file_s2}',
    ]);
    expect(h.fake.dialogs).toEqual([]);
  });

  it('a second tap while the letter is on its way sends nothing more', () => {
    const h = build();
    h.fake.answer(() => null);
    h.vm.finish();
    h.vm.finish();
    expect(h.fake.requests).toHaveLength(1);
  });
});

describe('the receipt', () => {
  const submitted = async (result: unknown) => {
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59));
    const h = build([], [], json({ mark: true, msg: '提交成功', result }));
    expect(h.vm.receipt).toBeNull();
    h.vm.finish();
    await settle();
    return h;
  };

  it.each<[string, unknown, string]>([
    ['the code the service gave', { id: 212, cxm: 'A7K2Q9' }, 'A7K2Q9'],
    ['no code: the card without its code rows', { id: 212 }, ''],
    ['no result at all', undefined, ''],
    ['a code that is no text', { cxm: ['A7K2Q9'] }, ''],
  ])('a done reply shows it with the agency and the day; %s', async (_, result, cxm) => {
    const { vm } = await submitted(result);
    expect(vm.receipt).toEqual({ jgmc: '杭州市信访局', date: '2026-03-05', cxm });
  });

  it('shows once the phone has kept the letter, so that the app closed at once still lists it; a phone that cannot keep it still shows it', async () => {
    for (const keeps of [true, false]) {
      const h = build([], [], json({ mark: true, msg: '提交成功', result: { id: 212, cxm: 'A7K2Q9' } }));
      for (const [key, value] of Object.entries({ userName: '13800000000', passWord: 'demo123', xfrxm: '张三' })) writeKey(h.ctx, key as StoredKey, value);
      const store = h.fake.deviceStore;
      const set = store.set.bind(store);
      let release = () => undefined as void;
      vi.spyOn(store, 'set').mockImplementation((key, value) =>
        key.startsWith('letters/') ? new Promise((done, fail) => (release = () => (keeps ? done(set(key, value)) : fail(new Error('full'))))) : set(key, value),
      );
      h.vm.finish();
      await settle();
      expect(h.vm.receipt).toBeNull();
      release();
      await settle();
      expect(h.vm.receipt?.cxm).toBe('A7K2Q9');
    }
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', json({ mark: false, msg: '请选择事发地', result: { cxm: 'A7K2Q9' } })],
    ['no reply', null],
  ])('%s shows none', async (_, reply) => {
    const h = build([], [], reply);
    h.vm.finish();
    await settle();
    expect(h.vm.receipt).toBeNull();
  });

  it('复制查询码 puts the code on the clipboard and says so; refused, the code is selected instead, each time', async () => {
    const h = await submitted({ id: 212, cxm: 'A7K2Q9' });
    await h.vm.copyCode();
    expect(h.fake.copied).toEqual(['A7K2Q9']);
    expect(h.fake.toastTexts()).toEqual([SUBMITTED, COPIED]);
    h.fake.state.copyRefused = true;
    await h.vm.copyCode();
    await h.vm.copyCode();
    expect(h.fake.toastTexts()).toEqual([SUBMITTED, COPIED]);
    expect(h.vm.codeSelections).toBe(2);
  });

  it('分享 hands the agency, the code and how to query to the share sheet', async () => {
    const h = await submitted({ id: 212, cxm: 'A7K2Q9' });
    h.vm.shareCode();
    expect(h.fake.shared).toEqual([{ title: '信件已提交', text: '信件已提交至杭州市信访局，查询码：A7K2Q9。凭姓名和查询码可在「我要查询」中查询办理情况' }]);
  });
});
