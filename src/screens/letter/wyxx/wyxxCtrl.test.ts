import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { imgService } from '../../../services/compose/imgService';
import { wyxxService, type Problem } from '../../../services/compose/wyxxService';
import { draftKeeper, SAVE_EVERY_MS } from '../../../services/compose/draftKeeper';
import { NotAPicture } from '../../../platform/pictureOptions';
import { NOT_A_PICTURE, PICTURE_OPTIONS, PICTURES_REFUSED } from '../photoUpload';
import { PASTE_CUT } from '../draftText';
import { SHEET_BUTTONS, TITLE_OR_CONTENT_MISSING, TOO_MANY_PHOTOS, wyxxCtrl } from './wyxxCtrl';

/** The compose screen of a letter just started on the notice. */
function build(problem: Problem = { xflx: 0, sfgkTogg: true }) {
  const h = controllerHarness();
  h.fake.local.set('alias', 'file_k');
  wyxxService(h.ctx).setProblem(problem);
  imgService(h.ctx).setImg([]);
  imgService(h.ctx).setFileUploadList([]);
  return { ...h, problem, vm: wyxxCtrl(h.ctx) };
}

/** Adds one picture through the sheet's button (0 camera, 1 library). */
async function add(h: ReturnType<typeof build>, path: string, button = 1) {
  h.fake.tapSheet(() => button);
  h.fake.pictures(() => path);
  h.vm.addPic();
  await settle();
}

const statuses = (h: ReturnType<typeof build>) => h.vm.photos.map((p) => p.uploadIndex);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the draft fields', () => {
  it('a new draft shows 投诉 and publicity on; picking a type stores its code as text', () => {
    const { vm, problem } = build();
    expect(vm.xflx).toBe('0');
    expect(vm.sfgkTogg).toBe(true);
    vm.xflx = '1';
    vm.sfgkTogg = false;
    expect(problem).toMatchObject({ xflx: '1', sfgkTogg: false });
  });

  it('title and content reach the draft without outer blanks; blanks only remove the field', () => {
    const { vm, problem } = build();
    vm.bt = '  路灯不亮 ';
    vm.nr = '\n详情\t';
    expect(problem).toMatchObject({ bt: '路灯不亮', nr: '详情' });
    expect(vm.bt).toBe('  路灯不亮 ');
    vm.bt = '   ';
    expect('bt' in problem).toBe(false);
  });

  it('a text longer than its box is cut at 200 and 2000 units', () => {
    const { vm, problem } = build();
    vm.bt = 'a'.repeat(201);
    vm.nr = 'b'.repeat(2001);
    expect(problem.bt).toHaveLength(200);
    expect(problem.nr).toHaveLength(2000);
  });
});

describe('the draft kept on the phone', () => {
  it.each<[string, (h: ReturnType<typeof build>) => Promise<void> | void]>([
    ['the title typed', ({ vm }) => void (vm.bt = '路灯不亮')],
    ['the content typed', ({ vm }) => void (vm.nr = '小区门口的路灯坏了')],
    ['the type picked', ({ vm }) => void (vm.xflx = '1')],
    ['publicity switched', ({ vm }) => void (vm.sfgkTogg = false)],
    ['a photo added', (h) => add(h, 'p1.jpg')],
  ])('%s: the compose screen tells the keeper, which keeps the draft within a second', async (_, change) => {
    const h = build();
    h.fake.local.set('userName', 'zhang');
    const keeper = draftKeeper(h.ctx);
    keeper.begin();
    await change(h);
    await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS);
    await keeper.flush();
    expect(await keeper.list()).toHaveLength(1);
  });
});

describe('下一步', () => {
  it.each([
    ['title of blanks', '   ', '内容'],
    ['no content', '标题', ''],
  ])('%s: the toast, no name fields, no navigation', (_, bt, nr) => {
    const { fake, vm, problem, went } = build();
    vm.bt = bt;
    vm.nr = nr;
    vm.nextStep();
    expect(fake.toastTexts()).toEqual([TITLE_OR_CONTENT_MISSING]);
    expect(problem.xflxmc).toBeUndefined();
    expect(went).toEqual([]);
  });

  it.each<[string, string[], boolean, Partial<Problem>]>([
    ['type untouched', [], true, { xflxmc: '投诉', sfgk: 1, sfgkmc: '是' }],
    ['建议 picked', ['1'], true, { xflxmc: '建议', sfgk: 1, sfgkmc: '是' }],
    ['建议 then 投诉, not public', ['1', '0'], false, { xflxmc: '投诉', sfgk: 0, sfgkmc: '否' }],
  ])('%s: the name fields, then the place picker', (_, picks, open, names) => {
    const { vm, problem, went } = build();
    for (const code of picks) vm.xflx = code;
    vm.sfgkTogg = open;
    vm.bt = '标题';
    vm.nr = '内容';
    vm.nextStep();
    expect(problem).toMatchObject(names);
    expect(went).toEqual(['tab.sfd']);
  });
});

describe('choosing photos', () => {
  it('the sheet offers camera and gallery; each asks with the picture settings', async () => {
    const h = build();
    await add(h, 'blob:a', 0);
    await add(h, 'blob:b', 1);
    expect(h.fake.sheets[0]).toEqual({ buttons: SHEET_BUTTONS, cancelText: '关闭' });
    expect(h.fake.pictureRequests).toEqual([
      { source: 'camera', options: PICTURE_OPTIONS },
      { source: 'library', options: PICTURE_OPTIONS },
    ]);
    expect(PICTURE_OPTIONS).toMatchObject({ quality: 100, targetWidth: 2000, targetHeight: 2000, cameraDirection: 'back', saveToPhotoAlbum: true });
    expect(h.vm.photos.map((p) => p.img)).toEqual(['blob:a', 'blob:b']);
  });

  it.each([
    ['cancelled', new Error('cancelled'), []],
    ['no picture', new NotAPicture(), [NOT_A_PICTURE]],
  ])('cancelled sheet, or a %s answer of the camera: nothing changes but the toast', async (_, answer, toasts) => {
    const h = build();
    h.fake.tapSheet(() => undefined);
    h.vm.addPic();
    await settle();
    h.fake.tapSheet(() => 1);
    h.fake.pictures(() => answer);
    h.vm.addPic();
    await settle();
    vi.advanceTimersByTime(1000);
    expect(h.vm.photos).toEqual([]);
    expect(h.fake.uploads).toEqual([]);
    expect(h.fake.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('the purpose comes before the camera; refused, the camera is not asked, nor the purpose again this run, and the gallery still is', async () => {
    const h = build();
    h.fake.local.delete('purposes');
    h.fake.tapSheet(() => 0);
    h.fake.pictures(() => 'blob:a');
    for (const _ of [1, 2]) {
      h.vm.addPic();
      await settle();
      for (const d of [...h.fake.dialogs]) d.close('cancel');
      await settle();
    }
    expect(h.fake.pictureRequests).toEqual([]);
    expect(h.fake.toastTexts()).toEqual([PICTURES_REFUSED.camera, PICTURES_REFUSED.camera]);
    h.vm.addPic();
    await settle();
    expect(h.fake.dialogs).toEqual([]);

    h.fake.tapSheet(() => 1);
    h.vm.addPic();
    await settle();
    expect(h.fake.dialogs.map((d) => [d.title, d.body])).toEqual([['访问相册', '用于选择信访材料照片']]);
    h.fake.dialogs[0].close('confirm');
    await settle();
    expect(h.fake.pictureRequests.map((r) => r.source)).toEqual(['library']);
    expect(h.vm.photos.map((p) => p.img)).toEqual(['blob:a']);
  });

  it('five listed: the toast and no sheet; after a delete the sheet opens again', async () => {
    const h = build();
    for (const p of ['1', '2', '3', '4', '5']) await add(h, `blob:${p}`);
    h.vm.addPic();
    await settle();
    expect(h.fake.toastTexts()).toEqual([TOO_MANY_PHOTOS]);
    expect(h.fake.sheets).toHaveLength(5);
    h.vm.deletePic('blob:3');
    h.vm.addPic();
    expect(h.fake.sheets).toHaveLength(6);
  });

  it('delete removes the first photo of the path only; its upload record stays', async () => {
    const h = build();
    await add(h, 'blob:a');
    await add(h, 'blob:b');
    await add(h, 'blob:a');
    imgService(h.ctx).addFile({ key: 'blob:a', bj: { id: '1', filepath: '/f', alias: 'k' } });
    h.vm.deletePic('blob:a');
    expect(h.vm.photos.map((p) => p.img)).toEqual(['blob:b', 'blob:a']);
    expect(imgService(h.ctx).getFileUploadList()).toHaveLength(1);
  });
});

describe('uploading', () => {
  it('600 ms after adding: the file under the stored alias, its name from the path, no other field', async () => {
    const h = build();
    await add(h, 'content://pic?1700');
    vi.setSystemTime(new Date(2026, 11, 23, 9, 30, 0));
    vi.advanceTimersByTime(599);
    expect(h.fake.uploads).toEqual([]);
    expect(statuses(h)).toEqual(['']);
    vi.advanceTimersByTime(1);
    expect(h.fake.uploads.map(({ localPath, url, options }) => ({ localPath, url, options }))).toEqual([
      {
        localPath: 'content://pic?1700',
        url: `${ApiEndpoint.url}UploadServlet`,
        options: { fileKey: 'file_k', fileName: '20261223093000_1700.jpg', mimeType: 'image/jpeg' },
      },
    ]);
    expect(statuses(h)).toEqual(['正在上传']);
  });

  it('two photos of one path carry every status of either upload; both records kept, both resolve to the last; a reply that stored nothing fails', async () => {
    const h = build();
    await add(h, 'blob:x');
    await add(h, 'blob:y');
    await add(h, 'blob:x');
    vi.advanceTimersByTime(600);
    const [first, other, second] = h.fake.uploads;
    first.progress({ loaded: 375, total: 1000 });
    expect(statuses(h)).toEqual(['37%', '正在上传', '37%']);
    second.progress({ loaded: 0, total: 0 });
    expect(statuses(h)).toEqual(['37%', '正在上传', '37%']);
    second.succeed(JSON.stringify({ mark: true, result: { id: 9, filepath: '/f/9.jpg', alias: 'file_k' } }));
    await settle();
    expect(statuses(h)).toEqual(['已上传', '正在上传', '已上传']);
    first.progress({ loaded: 900, total: 1000 });
    first.succeed(JSON.stringify({ result: { id: 8, filepath: '/f/8.jpg', alias: 'file_k' } }));
    other.succeed('<html>busy</html>');
    await settle();
    // the busy page stored nothing: that photo is not reported as uploaded
    expect(statuses(h)).toEqual(['已上传', '上传失败', '已上传']);
    const store = imgService(h.ctx);
    expect(store.getFileUploadList().map((u) => [u.key, u.bj.id])).toEqual([
      ['blob:x', '9'],
      ['blob:x', '8'],
    ]);
    expect(h.vm.photos.map((p) => store.getBj(p)?.id)).toEqual(['8', undefined, '8']);
  });

  it('a failure: three plain alerts one after the other, then 上传失败; nothing attached', async () => {
    const h = build();
    await add(h, 'blob:x');
    vi.advanceTimersByTime(600);
    h.fake.uploads[0].fail({ code: 3, source: 'blob:x', target: `${ApiEndpoint.url}UploadServlet`, httpStatus: 415 });
    await settle();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(h.fake.dialogs).toHaveLength(1);
      seen.push(h.fake.dialogs[0].title);
      h.fake.dialogs[0].close('confirm');
      await settle();
    }
    expect(seen).toEqual(['An error has occurred: Code = 3', 'upload error source blob:x', `upload error target ${ApiEndpoint.url}UploadServlet`]);
    expect(statuses(h)).toEqual(['上传失败']);
    expect(imgService(h.ctx).getFileUploadList()).toEqual([]);
  });

  it('with the field name gone with a sign-in: the notice is asked first, and the record names the session it was made in', async () => {
    const h = build();
    h.fake.local.set('alias', '');
    h.fake.local.set('session', 's2');
    h.fake.local.set('tsjgid', '12');
    h.fake.answer(() => json({ mark: true, result: { alias: 'file_s2', xfxz: '<p>须知</p>' } }));
    await add(h, 'blob:x');
    vi.advanceTimersByTime(600);
    await settle();
    expect(h.fake.requests.map((r) => [r.url, r.body])).toEqual([[`${ApiEndpoint.url}tousu/xuzhi`, '{"jgid":"12"}']]);
    expect(h.fake.uploads.map((u) => u.options.fileKey)).toEqual(['file_s2']);
    h.fake.uploads[0].succeed(JSON.stringify({ result: { id: 1, filepath: '/f/1.jpg', alias: 'file_s2' } }));
    await settle();
    expect(imgService(h.ctx).getFileUploadList()).toEqual([{ key: 'blob:x', bj: { id: '1', filepath: '/f/1.jpg', alias: 'file_s2' }, session: 's2' }]);
  });

  it.each([
    ['its session ended', 401],
    ["its field name not the session's", 400],
  ])('refused as %s: the notice asked again, the upload tried once more under the new name', async (_, httpStatus) => {
    const h = build();
    h.fake.answer(() => json({ mark: true, result: { alias: 'file_new', xfxz: '' } }));
    await add(h, 'blob:x');
    vi.advanceTimersByTime(600);
    h.fake.uploads[0].fail({ code: 3, source: 'blob:x', target: 'UploadServlet', httpStatus });
    await settle();
    expect(h.fake.requests.map((r) => r.url)).toEqual([`${ApiEndpoint.url}tousu/xuzhi`]);
    expect(h.fake.uploads.map((u) => u.options.fileKey)).toEqual(['file_k', 'file_new']);
    h.fake.uploads[1].succeed(JSON.stringify({ result: { id: 1, filepath: '/f/1.jpg', alias: 'file_new' } }));
    await settle();
    expect([statuses(h), h.fake.dialogs]).toEqual([['已上传'], []]);
  });

  it('an upload that ends after the screen was left still updates the list the rebuilt screen shows', async () => {
    const h = build();
    h.vm.bt = '标题';
    await add(h, 'blob:x');
    vi.advanceTimersByTime(600);
    const again = wyxxCtrl(h.ctx);
    h.fake.uploads[0].succeed(JSON.stringify({ result: { id: 1, filepath: '/f/1.jpg', alias: 'file_k' } }));
    await settle();
    expect(again.photos.map((p) => p.uploadIndex)).toEqual(['已上传']);
    expect(again.bt).toBe('标题');
  });
});

describe('preview', () => {
  it('opens on a photo and closes on a tap or the back button', () => {
    const h = build();
    h.vm.showpic('blob:x');
    expect(h.vm.preview).toBe('blob:x');
    h.vm.hidepic();
    expect(h.vm.preview).toBe('');
    h.vm.showpic('blob:y');
    h.fake.pressBack();
    expect(h.vm.preview).toBe('');
  });
});

describe('a paste into the title or content box', () => {
  it.each<['bt' | 'nr', number, number, string[]]>([
    ['bt', 0, 200, []],
    ['bt', 150, 51, [PASTE_CUT.bt]],
    ['bt', 0, 201, [PASTE_CUT.bt]],
    ['nr', 1990, 10, []],
    ['nr', 1990, 11, [PASTE_CUT.nr]],
  ])('into %s keeping %i characters, %i pasted: %j', (field, kept, pasted, toasts) => {
    const { fake, vm } = build();
    vm.pasted(field, kept, '字'.repeat(pasted));
    expect(fake.toastTexts()).toEqual(toasts);
  });
});

it.each([
  ['', '左拉删除(正在上传)'],
  ['正在上传', '左拉删除(正在上传)'],
  ['37%', '左拉删除(37%)'],
  ['上传失败', '左拉删除(上传失败)'],
])('a photo of status %j reads %s, never empty brackets', (uploadIndex, note) => {
  const { vm } = build();
  expect(vm.note({ img: 'blob:x', uploadIndex })).toBe(note);
});
