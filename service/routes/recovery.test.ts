import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTBOX_FILE } from '../auth/sms';
import { DEMO, newUser, startService, type Browser, type TestService } from '../testing';

let service: TestService;
let browser: Browser;
beforeEach(async () => {
  service = await startService({ XF_LIMIT_ACCOUNT: '4' });
  browser = service.browser();
});
afterEach(async () => {
  vi.useRealTimers();
  await service.close();
});

const newPassword = (proof: Record<string, string>, password = 'fresh12') => ({
  tijiao: true,
  password,
  rexmm: password,
  xfrid: '1',
  ...proof,
});
type Code = { yzm: string; number: string };
const hint = { zjbh: '330106199001011213', mmtsda: '杭州' };
/** The reply to an SMS request, and the code that reached the phone. */
async function sendCode(number?: string) {
  const reply = (await browser.post('common/sendmessageyzm', number ? { sjhm: DEMO.mobile, number } : { sjhm: DEMO.mobile })).body;
  const yzm = /验证码为(\d{6})/.exec(service.texts.at(-1)?.text ?? '')?.[1] ?? '';
  return { ...reply, result: { ...reply.result, yzm } as Code, answered: reply.result };
}
const signsIn = async (password: string) => (await service.browser().login(DEMO.mobile, password)).body.mark;

describe('common/checkuser', () => {
  it.each([DEMO.mobile, `user${DEMO.mobile}`])('answers the recovery record of %s without its proof', async (username) => {
    expect((await browser.post('common/checkuser', { username })).body.result).toEqual({
      xfrid: 1,
      mmwtflag: true,
      messageflag: true,
      zjlx: '身份证',
      mmtswt: '您的出生地是？',
      sjhm: DEMO.mobile,
    });
  });

  it('offers no hint way to an account without a hint question', async () => {
    await newUser(service, '13912121212');
    expect((await browser.post('common/checkuser', { username: '13912121212' })).body.result.mmwtflag).toBe(false);
  });

  it('refuses an unknown account, and every check past the limit', async () => {
    expect((await browser.post('common/checkuser', { username: '13000000000' })).body.msg).toBe('该用户不存在');
    for (let i = 0; i < 4; i++) await browser.post('common/checkuser', { username: DEMO.mobile });
    expect((await browser.post('common/checkuser', { username: DEMO.mobile })).body.msg).toBe('尝试次数过多，请15分钟后再试');
  });
});

describe('common/sendmessageyzm', () => {
  it('sends the code to the phone and its log, and answers only the number it is kept under', async () => {
    const sent = await sendCode();
    expect(sent).toMatchObject({ mark: true, msg: '验证码已发送' });
    expect(sent.answered).toEqual({ number: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect(sent.result.yzm).toMatch(/^\d{6}$/);
    expect(service.texts).toEqual([{ sjhm: DEMO.mobile, text: expect.stringContaining(sent.result.yzm) }]);
    const logged = readFileSync(join(service.settings.dataDir, OUTBOX_FILE), 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(logged).toEqual([{ sjhm: DEMO.mobile, text: service.texts[0].text, at: expect.any(String) }]);
  });

  it('refuses a number no account holds', async () => {
    expect((await browser.post('common/sendmessageyzm', { sjhm: '13000000000' })).body.msg).toBe('该手机号未注册');
  });
});

describe('findpassword/update checks the proof again', () => {
  it('changes the password with the right document number and hint answer, and ends the sessions', async () => {
    const old = service.browser();
    await old.login();
    expect((await browser.post('findpassword/update', newPassword(hint))).body).toEqual({ mark: true, msg: '密码修改成功', result: null });
    expect(await signsIn('fresh12')).toBe(true);
    expect(await signsIn(DEMO.password)).toBe(false);
    expect((await old.post('user/information', { xfrid: '1' })).body.msg).toBe('登录已失效，请重新登录');
  });

  it('changes the password with an unexpired SMS code, once', async () => {
    const { result } = await sendCode();
    expect((await browser.post('findpassword/update', newPassword({ yzm: result.yzm, number: result.number }))).body.mark).toBe(true);
    const again = await browser.post('findpassword/update', newPassword({ yzm: result.yzm, number: result.number }, 'other12'));
    expect(again.body.msg).toBe('身份验证未通过，请重新找回密码');
  });

  it.each([
    ['a wrong answer', () => ({ ...hint, mmtsda: '宁波' })],
    ['a wrong document number', () => ({ ...hint, zjbh: '330106199001019999' })],
    ['no proof at all', () => ({})],
    ['the right code under another number', (c: Code) => ({ yzm: c.yzm, number: 'not-the-number' })],
  ])('refuses %s', async (_, proof: (c: Code) => Record<string, string>) => {
    const { result } = await sendCode();
    expect((await browser.post('findpassword/update', newPassword(proof(result)))).body).toEqual({
      mark: false,
      msg: '身份验证未通过，请重新找回密码',
      result: { proof: false },
    });
    expect(await signsIn(DEMO.password)).toBe(true);
  });

  const tries = (n: number) => `验证码不正确，还可尝试${n}次`;
  it.each([
    ["the code's 5 tries", {}, [tries(4), tries(3), tries(2), tries(1), '验证码已失效，请重新获取验证码']],
    [
      "the account's 4 proofs at this address",
      { XF_LIMIT_ACCOUNT: '4' },
      [tries(3), tries(2), tries(1), '尝试次数过多，请15分钟后再试', '尝试次数过多，请15分钟后再试'],
    ],
  ])('refuses a wrong code saying how many tries are left, the fewer of %s', async (_, env, msgs) => {
    await service.close();
    service = await startService(env);
    browser = service.browser();
    const { result } = await sendCode();
    const wrong = newPassword({ yzm: result.yzm === '000000' ? '111111' : '000000', number: result.number });
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await browser.post('findpassword/update', wrong)).body);
    expect(replies.map((r) => r.msg)).toEqual(msgs);
    expect(replies.slice(0, 3).map((r) => r.result)).toEqual(Array(3).fill({ proof: false }));
    expect((await browser.post('findpassword/update', newPassword({ yzm: result.yzm, number: result.number }))).body.mark).toBe(false);
    expect(await signsIn(DEMO.password)).toBe(true);
  });

  it('refuses a code after 5 minutes, and a code that a later request replaced', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = (await sendCode()).result;
    vi.advanceTimersByTime(60_000);
    const second = (await sendCode(first.number)).result;
    const proofOf = (c: Code) => newPassword({ yzm: c.yzm, number: c.number });
    expect((await browser.post('findpassword/update', proofOf(first))).body.mark).toBe(false);
    vi.advanceTimersByTime(5 * 60_000 + 1);
    expect((await browser.post('findpassword/update', proofOf(second))).body.mark).toBe(false);
    expect(await signsIn(DEMO.password)).toBe(true);
  });

  it.each([
    ['passwords that differ', { rexmm: 'other12' }, '密码和重复密码不等，请重新确认'],
    ['a password under 6 characters', { password: '12345', rexmm: '12345' }, '密码不得小于6位'],
    ['an unknown account', { xfrid: '999' }, '该用户不存在'],
  ])('refuses %s before the proof is spent', async (_, more, msg) => {
    const { result } = await sendCode();
    const proof = { yzm: result.yzm, number: result.number };
    expect((await browser.post('findpassword/update', { ...newPassword(proof), ...more })).body.msg).toBe(msg);
    expect((await browser.post('findpassword/update', newPassword(proof))).body.mark).toBe(true);
  });

  it('stops trying proofs for an account past its limit', async () => {
    for (let i = 0; i < 4; i++) await browser.post('findpassword/update', newPassword({ ...hint, mmtsda: `guess${i}` }));
    expect((await browser.post('findpassword/update', newPassword(hint))).body.msg).toBe('尝试次数过多，请15分钟后再试');
  });
});

describe("an identity card's X in either case", () => {
  const ZJBH = '11010519491231002X';
  /** A woman's account registered with the number as typed, with the hint question 03 answered 杭州. */
  async function registered(typed: string) {
    const { browser: own, xfrid } = await newUser(service, '13912340000', { zjbh: typed, xb: '1' });
    const update = { xfrid: String(xfrid), mz: '01', tsmmwt: '03', tsmmda: '杭州', zy: '02', email: 'a@example.cn', password: 'qingshan8' };
    expect((await own.post('user/update', update)).body.mark).toBe(true);
    return { own, xfrid };
  }

  it('is kept in upper case on registration', async () => {
    const { own, xfrid } = await registered(ZJBH.toLowerCase());
    expect((await own.post('user/information', { xfrid: String(xfrid) })).body.result.zjbh).toBe(ZJBH);
  });

  it.each([
    ['kept in lower case by an older registration, typed in upper case', ZJBH.toLowerCase(), ZJBH],
    ['kept in upper case, typed in lower case', ZJBH, ZJBH.toLowerCase()],
  ])('the hint proof passes with the X %s', async (_, kept, typed) => {
    const { xfrid } = await registered(ZJBH);
    service.app.store.db.prepare('UPDATE users SET zjbh = ? WHERE xfrid = ?').run(kept, xfrid);
    const reply = await browser.post('findpassword/update', { ...newPassword({ zjbh: typed, mmtsda: '杭州' }), xfrid: String(xfrid) });
    expect(reply.body.msg).toBe('密码修改成功');
  });
});
