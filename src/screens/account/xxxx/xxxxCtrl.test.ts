import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { BAD_EMAIL, NO_HINT_ANSWER, NO_HINT_QUESTION, NOTHING_CHANGED, xxxxCtrl } from './xxxxCtrl';

const info = {
  sjhm: '13800000000',
  xm: '张三',
  xb: '男',
  zjlx: '身份证',
  zjbh: '330106199001011213',
  csrq: '1990-01-01',
  mz: '01',
  mzlist: [
    { code: '01', value: '汉族' },
    { code: '02', value: '蒙古族' },
  ],
  email: 'zhangsan@example.com',
  mmtswt: '03',
  mmtswtlist: [
    { code: '03', value: '您的出生地是？' },
    { code: '04', value: '您小学的校名是？' },
  ],
  mmtsda: '杭州',
  zy: '99',
  zylist: [{ code: '01', value: '专业技术人员' }],
};
const saved = json({ mark: true, msg: '修改成功', result: null });

async function build(loaded: FakeAnswer = json({ mark: true, msg: '', result: info }), ...later: FakeAnswer[]) {
  const h = controllerHarness();
  h.fake.local.set('xfrid', '1');
  h.fake.secrets.set('passWord', 'demo123');
  const replies = [loaded, ...later];
  h.fake.answer(() => replies.shift() ?? null);
  const vm = xxxxCtrl(h.ctx);
  await settle();
  return { ...h, vm };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('personal information load', () => {
  it('asks with the stored xfrid, shows the record, selects the choices 500 ms after the reply', async () => {
    const { fake, vm } = await build();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}user/information`, body: '{"xfrid":"1"}' }]);
    expect(vm.info).toMatchObject({ sjhm: '13800000000', xb: '男', zjlx: '身份证', email: 'zhangsan@example.com' });
    vi.advanceTimersByTime(499);
    expect(vm.selected).toEqual({ mz: null, mmtswt: null, zy: null });
    vi.advanceTimersByTime(1);
    // an occupation code that is not in its list leaves that list without a selection
    expect(vm.selected).toEqual({ mz: info.mzlist[0], mmtswt: info.mmtswtlist[0], zy: null });
    expect(fake.overlay.shown).toBe(true);
    vi.advanceTimersByTime(500);
    expect(fake.overlay.shown).toBe(false);
  });

  it.each([
    ['a refusal: its msg in an alert', json({ mark: false, msg: '登录已失效，请重新登录' }), '登录已失效，请重新登录'],
    ['no reply: the standard alert', null, SERVER_NOT_FOUND],
  ])('%s, nothing shown', async (_, reply, title) => {
    const { fake, vm } = await build(reply);
    expect(fake.dialogs.map((d) => d.title)).toEqual([title]);
    expect(vm.info).toBeNull();
    vm.qrxg();
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['the service tells only that an answer is set', { ...info, mmtsda: undefined, mmtsdaSet: true }, true],
    ['a service that sends the answer itself', info, true],
    ['no answer set', { ...info, mmtsda: '', mmtsdaSet: false }, false],
  ])('%s: the answer row starts empty', async (_, record, set) => {
    const { vm } = await build(json({ mark: true, result: record }));
    expect([vm.info!.mmtsda, vm.info!.mmtsdaSet]).toEqual(['', set]);
  });

  it('a record with missing and wrong-typed fields shows empty text and empty lists', async () => {
    const { vm } = await build(json({ mark: true, result: { sjhm: 13800000000, mzlist: 'x', zylist: [null, { code: 1, value: '军人' }] } }));
    expect(vm.info).toMatchObject({ sjhm: '13800000000', email: '', mzlist: [], zylist: [{ code: '1', value: '军人' }] });
  });
});

describe('saving', () => {
  it.each([
    ['nothing changed', {}, info, NOTHING_CHANGED],
    ['only blanks added to the e-mail', { email: ' zhangsan@example.com ' }, info, NOTHING_CHANGED],
    ['only the ethnic group, an e-mail on file that is no address', { mz: '02' }, { ...info, email: 'zs@example' }, BAD_EMAIL],
    ['no e-mail on file, nothing changed', {}, { ...info, email: undefined }, NOTHING_CHANGED],
    ['no e-mail on file, the answer changed', { mmtsda: '宁波' }, { ...info, email: undefined }, BAD_EMAIL],
    ['an e-mail without "@"', { email: 'zhangsan.com' }, info, BAD_EMAIL],
    ['an answer without a question', { mmtsda: '杭州' }, { ...info, mmtswt: '', mmtsda: '' }, NO_HINT_QUESTION],
    ['a question without an answer', { mmtswt: '04' }, { ...info, mmtswt: '', mmtsda: '' }, NO_HINT_ANSWER],
    ['only blanks typed as a new answer', { mmtsda: '   ' }, info, NOTHING_CHANGED],
    ['a new question, its answer not typed', { mmtswt: '04' }, info, NO_HINT_ANSWER],
  ])('%s: the toast, no request', async (_, edits, record, message) => {
    const { fake, vm } = await build(json({ mark: true, result: record }));
    Object.assign(vm.info!, edits);
    vm.qrxg();
    expect(fake.toastTexts()).toEqual([message]);
    expect(fake.requests).toHaveLength(1);
  });

  it('only the hint answer changed: saved under tsmmwt and tsmmda with the stored password; alert, button hidden 200 ms and overlay 1000 ms later', async () => {
    const { fake, vm } = await build(undefined, saved);
    vi.advanceTimersByTime(1000);
    vm.choose('mmtswt', info.mmtswtlist[1]);
    vm.info!.mmtsda = ' 小学 ';
    vm.qrxg();
    await settle();
    expect(fake.requests[1]).toEqual({
      url: `${ApiEndpoint.url}user/update`,
      body: '{"xfrid":"1","mz":"01","tsmmwt":"04","tsmmda":"小学","zy":"99","email":"zhangsan@example.com","password":"demo123"}',
    });
    expect(fake.dialogs.map((d) => d.title)).toEqual(['修改成功']);
    vi.advanceTimersByTime(200);
    expect(vm.flag).toBe(false);
    vi.advanceTimersByTime(800);
    expect(fake.overlay.shown).toBe(false);
    // saved: the rows no longer take a choice
    vm.choose('mmtswt', info.mmtswtlist[0]);
    expect(vm.info!.mmtswt).toBe('04');
  });

  it.each([
    ['the hint question with its answer', { mmtswt: '04', mmtsda: '小学' }, true],
    ['the hint answer alone', { mmtsda: '宁波' }, true],
    ['the e-mail and the occupation, the hint as loaded', { email: 'zs@example.com', zy: '01' }, false],
    ['an e-mail of a .cn domain', { email: 'zs@zj.gov.cn' }, false],
  ])('%s changed: the answer and the stored password go along only with a hint change', async (_, edits, withHint) => {
    const { fake, vm } = await build(undefined, saved);
    Object.assign(vm.info!, edits);
    vm.qrxg();
    await settle();
    const body = JSON.parse(fake.requests[1].body!);
    expect([body.tsmmda, body.password]).toEqual(withHint ? [(edits as { mmtsda: string }).mmtsda, 'demo123'] : [undefined, undefined]);
  });

  it('a refusal: its msg in an alert, the button and the values stay', async () => {
    const { fake, vm } = await build(undefined, json({ mark: false, msg: '请选择民族' }));
    vm.choose('mz', { code: '02', value: '蒙古族' });
    vm.qrxg();
    await settle();
    vi.advanceTimersByTime(1000);
    expect(fake.dialogs.map((d) => d.title)).toEqual(['请选择民族']);
    expect([vm.flag, vm.info!.mz, vm.selected.mz?.value]).toEqual([true, '02', '蒙古族']);
  });
});
