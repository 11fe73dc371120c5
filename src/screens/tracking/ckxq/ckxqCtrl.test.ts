import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { controllerHarness } from '../../../testing/harness';
import { settle } from '../../../testing/fakePlatform';
import { ckxqService, type Xfj } from '../../../services/followed/ckxqService';
import { ApiEndpoint } from '../../../services/core/constants';
import { DOWNLOAD_DIR } from '../../../services/followed/fileDownloadService';
import { ckxqCtrl } from './ckxqCtrl';

vi.mock('../../../services/core/richText', () => ({ cleanText: (html: unknown) => `cleaned(${String(html)})` }));

const DOWNLOAD_URL = `${ApiEndpoint.url}Download`;

// Two attachments of one name on different server paths share one local file.
const letter = (): Xfj => ({
  id: 5,
  xflx: '投诉',
  qx: '西湖区信访局',
  bt: '道路施工夜间噪声扰民',
  nr: '<p>夜间施工</p>',
  xfjzt: '办理中',
  xfrq: '2024-05-01 10:00',
  fjlist: [
    { filepath: '/upload/1/a.png', filename: '现场照片.png', mimetype: 'image/png' },
    { filepath: '/upload/2/b.png', filename: '现场照片.png', mimetype: 'image/png' },
    { filepath: '/upload/3/c.pdf', filename: 'docs/说明.pdf', mimetype: 'application/pdf' },
  ],
});

function build(xfj: Xfj = letter()) {
  const h = controllerHarness();
  ckxqService(h.ctx).setXfj(xfj);
  return { ...h, xfj, vm: ckxqCtrl(h.ctx) };
}

const statuses = (vm: { fjlist: { sfxz?: string }[] }) => vm.fjlist.map((f) => f.sfxz);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('letter details', () => {
  it('shows the letter at once, the content as cleaned text, every attachment "未下载"', () => {
    const { vm, xfj } = build();
    expect(vm).toMatchObject({
      xflx: '投诉',
      qx: '西湖区信访局',
      bt: '道路施工夜间噪声扰民',
      nr: 'cleaned(<p>夜间施工</p>)',
      xfjzt: '办理中',
      xfrq: '2024-05-01 10:00',
    });
    expect(statuses(vm)).toEqual(['未下载', '未下载', '未下载']);
    // the statuses stand in the letter's own records
    expect((xfj.fjlist as { sfxz?: string }[])[0].sfxz).toBe('未下载');
  });

  it.each([
    ['no attachment list', { bt: '无附件' }],
    ['an attachment list that is no list', { bt: '无附件', fjlist: 'a.png' }],
  ])('%s: no attachment rows', (_, xfj) => {
    expect(build(xfj).vm.fjlist).toEqual([]);
  });

  it.each([
    ["the writer's own letter: its query code", { bt: '噪声', cxm: 'A7K2Q9' }, 'A7K2Q9'],
    ['a letter without one: none', { bt: '噪声' }, ''],
    ['a code that is no text: none', { bt: '噪声', cxm: { code: 1 } }, ''],
  ])('%s', (_, xfj, cxm) => {
    expect(build(xfj).vm.cxm).toBe(cxm);
  });

  it('a record that is no letter shows empty fields', () => {
    expect(build(null as unknown as Xfj).vm).toMatchObject({ bt: '', fjlist: [] });
  });
});

describe('the attachment action', () => {
  it("the rows follow every status change set in the letter's own records", async () => {
    const { fake, vm } = build();
    const rows = computed(() => vm.fjlist.map((f) => `${f.filename}(${f.sfxz})`));
    expect(rows.value).toEqual(['现场照片.png(未下载)', '现场照片.png(未下载)', 'docs/说明.pdf(未下载)']);
    vm.getFj(vm.fjlist[2]);
    expect(rows.value[2]).toBe('docs/说明.pdf(正在下载)');
    fake.downloads[0].succeed();
    await settle();
    expect(rows.value[2]).toBe('docs/说明.pdf(已下载)');
  });

  it('downloads by the server path into the download directory under the last name component, then opens it', async () => {
    const { fake, vm } = build();
    vm.getFj(vm.fjlist[2]);
    expect(statuses(vm)).toEqual(['未下载', '未下载', '正在下载']);
    expect(fake.downloads.map(({ url, localPath, headers }) => ({ url, localPath, headers }))).toEqual([
      { url: DOWNLOAD_URL, localPath: `${DOWNLOAD_DIR}说明.pdf`, headers: { filepath: '/upload/3/c.pdf' } },
    ]);
    fake.downloads[0].progress({ loaded: 1, total: 2 });
    expect(statuses(vm)[2]).toBe('正在下载');
    fake.downloads[0].succeed();
    await settle();
    expect(statuses(vm)[2]).toBe('已下载');
    expect(fake.opened).toEqual([{ localPath: `${DOWNLOAD_DIR}说明.pdf`, mimeType: 'application/pdf' }]);
  });

  it('one tap on a shared name sets both rows; afterwards either opens the one local file without a download', async () => {
    const { fake, vm } = build();
    vm.getFj(vm.fjlist[0]);
    expect(statuses(vm)).toEqual(['正在下载', '正在下载', '未下载']);
    fake.downloads[0].succeed();
    await settle();
    expect(statuses(vm)).toEqual(['已下载', '已下载', '未下载']);
    vm.getFj(vm.fjlist[1]);
    await settle();
    expect(fake.downloads).toHaveLength(1);
    expect(fake.opened.map((o) => o.localPath)).toEqual([`${DOWNLOAD_DIR}现场照片.png`, `${DOWNLOAD_DIR}现场照片.png`]);
  });

  it('a tap while its file is downloading does nothing, so two downloads of one file never overlap', async () => {
    const { fake, vm } = build();
    vm.getFj(vm.fjlist[0]);
    vm.getFj(vm.fjlist[0]);
    vm.getFj(vm.fjlist[1]);
    expect(fake.downloads).toHaveLength(1);
    fake.downloads[0].fail();
    await settle();
    expect(statuses(vm)).toEqual(['下载失败', '下载失败', '未下载']);
    vm.getFj(vm.fjlist[0]);
    expect(fake.downloads).toHaveLength(2);
    expect(statuses(vm)[0]).toBe('正在下载');
    expect(fake.dialogs).toEqual([]);
  });

  it('the opener failing right after the download: "下载失败", and the next tap downloads again', async () => {
    const { fake, vm } = build();
    fake.failOpening(() => true);
    vm.getFj(vm.fjlist[2]);
    fake.downloads[0].succeed();
    await settle();
    expect(statuses(vm)[2]).toBe('下载失败');
    vm.getFj(vm.fjlist[2]);
    expect(fake.downloads).toHaveLength(2);
  });

  it('the opener failing for a file downloaded before: "文件不存在", and the next tap downloads again', async () => {
    const { fake, vm } = build();
    vm.getFj(vm.fjlist[2]);
    fake.downloads[0].succeed();
    await settle();
    fake.failOpening(() => true);
    vm.getFj(vm.fjlist[2]);
    await settle();
    expect(fake.downloads).toHaveLength(1);
    expect(statuses(vm)[2]).toBe('文件不存在');
    vm.getFj(vm.fjlist[2]);
    expect(fake.downloads).toHaveLength(2);
  });

  it('building the screen anew resets every status, and a tap downloads again', async () => {
    const { fake, ctx, vm, xfj } = build();
    vm.getFj(vm.fjlist[2]);
    fake.downloads[0].succeed();
    await settle();
    ckxqService(ctx).setXfj(xfj);
    const again = ckxqCtrl(ctx);
    expect(statuses(again)).toEqual(['未下载', '未下载', '未下载']);
    again.getFj(again.fjlist[2]);
    expect(fake.downloads).toHaveLength(2);
  });

  it('an attachment whose fields are no text still downloads, under the fixed safe name', () => {
    const { fake, vm } = build({ fjlist: [{ filepath: 7, filename: null }] });
    vm.getFj(vm.fjlist[0]);
    expect(fake.downloads[0]).toMatchObject({ localPath: `${DOWNLOAD_DIR}附件`, headers: { filepath: '7' } });
  });
});
