import { describe, expect, it, vi } from 'vitest';
import { json, settle, type FakeAnswer, type RecordedRequest } from '../../../testing/fakePlatform';
import { controllerHarness } from '../../../testing/harness';
import { gyysCtrl, WITHDRAW_ASK, WITHDRAWN } from './gyysCtrl';
import { EXPORT_FAILED, EXPORTED, exportName, readableText } from './exportData';

function build(answer: (req: RecordedRequest) => FakeAnswer = () => null) {
  const h = controllerHarness();
  for (const [k, v] of Object.entries({ tsjgname: '浙江省信访局', userName: '13800000000', xfrid: '7', xfrxm: '张三' })) h.fake.local.set(k, v);
  h.fake.secrets.set('passWord', 'demo123');
  h.fake.answer(answer);
  return { ...h, vm: gyysCtrl(h.ctx) };
}

const LETTERS = {
  list: [
    { id: 11, bt: '路灯不亮', sfypj: true, blfsList: [{ blfs: '已受理', blsj: '2026-12-01' }], bljgList: [] },
    { id: 12, bt: '噪音扰民', sfypj: false, blfsList: [], bljgList: [] },
  ],
};
const service = (req: RecordedRequest): FakeAnswer => {
  if (req.url.endsWith('user/information'))
    return json({ mark: true, msg: '', result: { xm: '张三', sjhm: '13800000000', zjbh: '330106199001011213', mzlist: [] } });
  if (req.url.endsWith('tousu/list')) return json({ mark: true, msg: '', result: LETTERS });
  if (req.url.endsWith('myd/get')) return json({ mark: true, msg: '', result: { sfypj: true, myd: { xfbmmyd: '满意' } } });
  return null;
};

describe('撤回同意', () => {
  it('asked first; then nothing kept on the phone stays, browse mode, and the app starts anew', async () => {
    const h = build();
    for (const key of ['draft/13800000000/d1', 'letters/7', 'letters/anyone']) await h.fake.platform.deviceStore.set(key, { a: 1 });
    const done = h.vm.withdraw();
    await settle();
    expect(h.fake.dialogs.map((d) => d.body)).toEqual([WITHDRAW_ASK]);
    h.fake.dialogs[0].close('confirm');
    await done;
    expect(await h.fake.platform.deviceStore.keys('')).toEqual([]);
    expect(h.fake.local.get('userName')).toBe('');
    expect(h.fake.secrets.get('passWord')).toBe('');
    expect(h.fake.local.get('consent')).toBe('browse');
    expect(h.fake.local.get('tsjgname')).toBe('浙江省信访局');
    expect(h.fake.toastTexts()).toEqual([WITHDRAWN]);
    expect(h.fake.state.restarted).toBe(1);
  });
});

describe('导出我的数据', () => {
  it('one JSON file and the same as text, with the personal information, every letter with its steps and evaluation, and the phone’s own', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 9), toFake: ['Date'] });
    const h = build(service);
    h.vm.exportData();
    await vi.waitFor(() => expect(h.fake.kept).toHaveLength(2));
    vi.useRealTimers();
    const [file, text] = h.fake.kept;
    expect([file.name, file.mimeType, text.name, text.mimeType]).toEqual(['我的数据-20261231.json', 'application/json', '我的数据-20261231.txt', 'text/plain']);
    const data = JSON.parse(file.text);
    expect(data.个人信息).toMatchObject({ xm: '张三', zjbh: '330106199001011213' });
    expect(data.个人信息.mzlist).toBeUndefined();
    expect(data.网上信件.map((l: { bt: string }) => l.bt)).toEqual(['路灯不亮', '噪音扰民']);
    expect(data.网上信件[0]).toMatchObject({ blfsList: [{ blfs: '已受理' }], 满意度评价: { xfbmmyd: '满意' } });
    expect(data.本机保存).toEqual({ 草稿: [], 记住的信件: [] });
    expect(text.text).toBe(readableText(data));
    expect(text.text).toContain('bt：路灯不亮');
    expect(h.fake.requests.filter((r) => r.url.endsWith('myd/get')).map((r) => r.body)).toEqual([JSON.stringify({ id: 11 })]);
    expect(h.fake.toastTexts()).toEqual([EXPORTED]);
    expect(h.vm.progress.text).toBe('');
  });

  it.each([
    [
      'a refusal on the way',
      (req: RecordedRequest) => (req.url.endsWith('tousu/list') ? json({ mark: false, msg: '登录已失效，请重新登录', result: null }) : service(req)),
      false,
      '登录已失效，请重新登录',
    ],
    ['no reply', () => null, false, '没找到服务器，请稍候再试'],
    ['a file the phone could not keep', service, true, '文件未能保存，请检查手机存储空间后再试'],
  ] as const)('%s: says so and hands over nothing', async (_, answer, keepRefused, said) => {
    const h = build(answer);
    h.fake.state.keepRefused = keepRefused;
    h.vm.exportData();
    await vi.waitFor(() => expect(h.fake.dialogs.map((d) => [d.title, d.body])).toEqual([[EXPORT_FAILED, said]]));
    expect(h.fake.kept).toEqual([]);
    expect(h.vm.progress.text).toBe('');
  });

  it('names the file by the day of the phone', () => {
    expect(exportName(new Date(2027, 0, 5, 23, 59))).toBe('我的数据-20270105');
  });
});
