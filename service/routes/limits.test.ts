import { afterEach, describe, expect, it, vi } from 'vitest';
import { build } from '../build';
import { DEMO, letterDraft, newUser, registration, startService, type Browser, type TestService } from '../testing';

afterEach(() => {
  vi.useRealTimers();
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const askCode = async (browser: Browser, sjhm = DEMO.mobile) => (await browser.post('common/sendmessageyzm', { sjhm })).body.msg;

describe('SMS codes are sent within limits per number and per address', () => {
  it.each([
    ['a second code within the minute', [], '验证码已发送，请60秒后再重新获取'],
    ['a code a minute later', [MINUTE], '验证码已发送'],
    ['a sixth code within the hour', [MINUTE, MINUTE, MINUTE, MINUTE, MINUTE], '该手机号获取验证码的请求过于频繁，请55分钟后再试'],
    ['a code an hour after the first of five', [MINUTE, MINUTE, MINUTE, MINUTE, 56 * MINUTE], '验证码已发送'],
    [
      'an eleventh code within the day',
      [...Array(4).fill(MINUTE), HOUR, ...Array(4).fill(MINUTE), HOUR],
      '该手机号今日获取验证码的请求已达上限，请22小时后再试',
    ],
  ])('refuses or sends %s', async (_, gaps: number[], msg) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const service = await build();
    const browser = service.browser();
    const before: string[] = [];
    for (const gap of [0, ...gaps.slice(0, -1)]) {
      vi.advanceTimersByTime(gap);
      before.push(await askCode(browser));
    }
    vi.advanceTimersByTime(gaps.at(-1) ?? 0);
    expect(before.every((m) => m === '验证码已发送')).toBe(true);
    expect(await askCode(browser)).toBe(msg);
  });

  it('refuses an address its texts past the hourly bound, whatever the numbers; another address is served', async () => {
    const service = await build({ XF_LIMIT_SMS_ADDRESS: '2' });
    const numbers = ['13900000001', '13900000002', '13900000003'];
    for (const sjhm of numbers) await newUser(service, sjhm);
    const sender = service.browser();
    expect([await askCode(sender, numbers[0]), await askCode(sender, numbers[1]), await askCode(sender, numbers[2])]).toEqual([
      '验证码已发送',
      '验证码已发送',
      '本网络获取验证码的请求过多，请60分钟后再试',
    ]);
    const other = service.browser();
    other.address = '10.0.0.7';
    expect(await askCode(other, numbers[2])).toBe('验证码已发送');
    expect(service.texts.map((t) => t.sjhm)).toEqual([numbers[0], numbers[1], numbers[2]]);
  });
});

describe("one address cannot use up a number's texts", () => {
  const from = (service: TestService, address: string) => Object.assign(service.browser(), { address });

  it.each([
    ['within the minute', [], '10.0.0.9'],
    ['past the hourly limit', [MINUTE, MINUTE, MINUTE, MINUTE, MINUTE], '10.0.0.9'],
  ])("another's requests %s from one address leave the owner at his own address served", async (_, gaps: number[], owner) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const service = await build();
    const attacker = from(service, '198.51.100.7');
    for (const gap of [0, ...gaps]) {
      vi.advanceTimersByTime(gap);
      await askCode(attacker);
    }
    expect(await askCode(attacker)).toMatch(/^(验证码已发送，请|该手机号获取验证码的请求过于频繁)/);
    expect(await askCode(from(service, owner))).toBe('验证码已发送');
  });

  it('from all addresses a number gets a bounded number of texts a day, and the refusal says they were too many requests', async () => {
    const service = await build({ XF_LIMIT_SMS_NUMBER: '3' });
    const msgs: string[] = [];
    for (const address of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4']) msgs.push(await askCode(from(service, address)));
    expect(msgs).toEqual(['验证码已发送', '验证码已发送', '验证码已发送', '该手机号今日收到的验证码请求过多，请24小时后再试，或用密码提示问题找回密码']);
    expect(service.texts).toHaveLength(3);
  });
});

describe('an SMS code dies after five wrong tries', () => {
  async function codeSent(service: TestService, browser: Browser) {
    const { number } = (await browser.post('common/sendmessageyzm', { sjhm: DEMO.mobile })).body.result;
    const yzm = /验证码为(\d{6})/.exec(service.texts.at(-1)!.text)![1];
    const wrong = yzm === '000000' ? '111111' : '000000';
    const update = (code: string) =>
      browser.post('findpassword/update', { tijiao: true, password: 'Xihu-lake-27', rexmm: 'Xihu-lake-27', xfrid: '1', yzm: code, number });
    return { yzm, wrong, update };
  }

  it.each([
    [4, '密码修改成功'],
    [5, '身份验证未通过，请重新找回密码'],
  ])('after %i wrong tries the right code answers %s', async (tries, msg) => {
    const service = await build({ XF_LIMIT_ACCOUNT: '50' });
    const browser = service.browser();
    const { yzm, wrong, update } = await codeSent(service, browser);
    const answers = [];
    for (let i = 0; i < tries; i++) answers.push((await update(wrong)).body.msg);
    expect(answers.at(-1)).toBe(tries === 5 ? '验证码已失效，请重新获取验证码' : '验证码不正确，还可尝试1次');
    expect((await update(yzm)).body).toMatchObject({ msg, mark: msg === '密码修改成功' });
  });
});

describe('registrations are counted per address', () => {
  it('counts every attempt that reaches the number as a guess, so registered numbers cannot be told apart without limit', async () => {
    const service = await build({ XF_LIMIT_ACCOUNT: '3', XF_LIMIT_ADDRESS: '5' });
    const prober = service.browser();
    // the demo account's document, so that no probe registers anything
    const probe = async (sjhm: string) => (await prober.post('register/add', registration(sjhm, { zjbh: '330106199001011213' }))).body.msg;
    const answers = [];
    for (const sjhm of [DEMO.mobile, DEMO.mobile, DEMO.mobile, DEMO.mobile, '13900000011', '13900000012', '13900000013']) answers.push(await probe(sjhm));
    const [taken, document, tooMany] = ['该手机号已被注册', '该证件号码已被注册', '尝试次数过多，请15分钟后再试'];
    expect(answers).toEqual([taken, taken, taken, tooMany, document, document, tooMany]);
  });

  it('takes a few accounts an hour from one address, then refuses until the hour is past; another address is served', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const service = await build({ XF_LIMIT_REGISTRATIONS: '2' });
    const register = (browser: Browser, sjhm: string) => browser.post('register/add', registration(sjhm)).then((r) => r.body.msg);
    const family = service.browser();
    const other = service.browser();
    other.address = '10.0.0.8';
    expect([await register(family, '13900000021'), await register(family, '13900000022'), await register(family, '13900000023')]).toEqual([
      '注册成功',
      '注册成功',
      '本网络注册的账号过多，请60分钟后再试',
    ]);
    expect(await register(other, '13900000024')).toBe('注册成功');
    vi.advanceTimersByTime(HOUR);
    expect(await register(family, '13900000023')).toBe('注册成功');
  });
});

describe('every limit outlives a restart of the service', () => {
  let registered = 0;
  const families: [string, Record<string, string>, (service: TestService) => Promise<string>][] = [
    ['wrong passwords', { XF_LIMIT_ACCOUNT: '2' }, async (s) => (await s.browser().login(DEMO.mobile, 'demo124')).body.msg],
    ['SMS codes', {}, async (s) => askCode(s.browser())],
    [
      'registrations',
      { XF_LIMIT_REGISTRATIONS: '1' },
      async (s) => {
        const sjhm = `139000000${String(++registered).padStart(2, '0')}`;
        return (await s.browser().post('register/add', registration(sjhm))).body.msg;
      },
    ],
    [
      'letters',
      { XF_LIMIT_LETTERS: '1' },
      async (s) => {
        const browser = s.browser();
        await browser.login();
        return (await browser.post('tousu/add', letterDraft(1))).body.msg;
      },
    ],
  ];

  it.each(families)('%s', async (_, env, attempt) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await startService(env);
    const before = await attempt(first);
    const limited = await attempt(first);
    await first.app.close();
    const again = await startService(env, first.settings);
    try {
      expect(await attempt(again)).toBe(limited);
      expect(before).not.toBe(limited);
    } finally {
      await again.close();
    }
  });
});
