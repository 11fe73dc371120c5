import { describe, expect, it } from 'vitest';
import { reactive, ref, shallowRef } from 'vue';
import { controllerHarness } from '../../testing/harness';
import { DOWNLOAD_DIR, DownloadStatus, downloadStatus, localFileName, localPathOf } from './fileDownloadService';
import { filteredList } from '../core/listFilter';

describe('downloadStatus', () => {
  it('marks the entries, and a filtered list on another screen that holds them seeks in the new status', () => {
    const cases: { bt: string; fjlist: { filename: string; sfxz?: unknown }[] }[] = [
      { bt: '甲', fjlist: [{ filename: 'a.pdf' }] },
      { bt: '乙', fjlist: [{ filename: 'b.pdf' }] },
    ];
    const { ctx } = controllerHarness();
    const typed = ref(DownloadStatus.done);
    const shown = filteredList(shallowRef(cases), typed, downloadStatus(ctx).version);
    expect(shown.value).toEqual([]);
    // the details screen holds the case's attachments in its own reactive state
    const fjlist = reactive(cases[1].fjlist);
    downloadStatus(ctx).set(fjlist, DownloadStatus.done);
    expect(cases[1].fjlist[0]).toEqual({ filename: 'b.pdf', sfxz: '已下载' });
    expect(shown.value.map((c) => c.bt)).toEqual(['乙']);
  });
});

describe('the local file of an attachment', () => {
  it.each([
    ['a plain name', '办理意见书.pdf', '办理意见书.pdf'],
    ['a name with directory parts: its last component', '/seed/2024/办理意见书.pdf', '办理意见书.pdf'],
    ['a name ending in a slash', 'docs/', '附件'],
    ['the parent directory', '..', '附件'],
    ['the parent directory behind a path', 'a/b/..', '附件'],
    ['the directory itself', '.', '附件'],
    ['an empty name', '', '附件'],
    ['a name that is no text', { name: 'x.pdf' }, '附件'],
    ['a number', 42, '42'],
    ['backslashes', '..\\..\\etc\\passwd', '.._.._etc_passwd'],
    ['control characters', 'a\u0000b\nc\u007f.pdf', 'a_b_c_.pdf'],
    ['dots inside a name', '..a..pdf', '..a..pdf'],
  ])('%s', (_, filename, name) => {
    expect(localFileName(filename)).toBe(name);
    const path = localPathOf(filename);
    expect(path).toBe(DOWNLOAD_DIR + name);
    // straight in the download directory, never above it
    expect(path.slice(DOWNLOAD_DIR.length)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});
