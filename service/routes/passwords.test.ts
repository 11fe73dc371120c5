import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { DEMO, idCardOf, newUser, registration, tempSettings, type TestService } from '../testing';

const SJHM = '13957208146';
// the fixture's own identity card number and birth date (see `registration`)
const ZJBH = idCardOf(SJHM);

/** A road that sets a new password, made ready on the service: it answers the reply's text. */
type Road = (service: TestService) => Promise<(password: string) => Promise<string>>;

const roads: [string, Road][] = [
  [
    'register/add',
    async (service) => async (password) => {
      const body = registration(SJHM, { userpassword: password, repassword: password });
      return (await service.browser().post('register/add', body)).body.msg;
    },
  ],
  [
    'user/changepassword',
    async (service) => {
      const { browser, xfrid } = await newUser(service, SJHM);
      return async (password) => {
        const body = { oldpassword: 'qingshan8', newpassword: password, xfrid: String(xfrid), reNew: password };
        return (await browser.post('user/changepassword', body)).body.msg;
      };
    },
  ],
  [
    'findpassword/update',
    async (service) => {
      const { xfrid } = await newUser(service, SJHM);
      const asker = service.browser();
      const { number } = (await asker.post('common/sendmessageyzm', { sjhm: SJHM })).body.result;
      const yzm = /验证码为(\d{6})/.exec(service.texts.at(-1)!.text)![1];
      return async (password) => {
        const body = { tijiao: true, password, rexmm: password, xfrid: String(xfrid), yzm, number };
        return (await asker.post('findpassword/update', body)).body.msg;
      };
    },
  ],
];

describe('passwords too easy to guess are refused, saying why, on every road that sets one', () => {
  const COMMON = '该密码过于常见，容易被猜中，请换一个';
  const REPEATED = '密码不能由同一个字符或一组字符重复组成';
  const RUN = '密码不能是连续的数字或字母';
  const PERSONAL = '密码不能取自手机号、证件号码或出生日期';
  const DATE = '密码不能是日期';
  const KEYBOARD = '密码不能是键盘上连着的一串键';
  const weak: [string, string][] = [
    ['123456', COMMON],
    ['password', COMMON],
    ['PassWord', COMMON],
    ['5201314', COMMON],
    ['qwertyuiop', COMMON],
    ['mmmmmm', REPEATED],
    ['xyzxyzxyz', REPEATED],
    ['abcdefg', RUN],
    ['9876543', RUN],
    [SJHM.slice(-6), PERSONAL],
    [SJHM, PERSONAL],
    // the whole number is past the 16 characters a password may have
    [ZJBH.slice(2), PERSONAL],
    ['330106', PERSONAL],
    ['19920202', PERSONAL],
    ['920202', PERSONAL],
    // the commonest of Chinese users, love phrases and digits, a surname with digits
    ['woaini1314', COMMON],
    ['7758521', COMMON],
    ['7758258', COMMON],
    ['dearbook', COMMON],
    ['WoAiNi520', COMMON],
    ['1314woaiwojia', COMMON],
    ['5205201314', COMMON],
    ['zhang1990', COMMON],
    ['19880808', DATE],
    ['881231', DATE],
    ['poiuytrewq', KEYBOARD],
    ['4rfv5tgb6yhn', KEYBOARD],
    ['y6t5r4e3w2', KEYBOARD],
    ['lkjhgfdsa', KEYBOARD],
  ];

  it.each(roads)('%s, which then takes a password of its own', async (_, road) => {
    const service = await build();
    const send = await road(service);
    const msgs: [string, string][] = [];
    for (const [password] of weak) msgs.push([password, await send(password)]);
    expect(msgs).toEqual(weak);
    expect(await send('Xihu-lake-27')).toMatch(/成功$/);
  });
});

describe('the rule for a new password holds on every road that sets one', () => {
  const SHORT: Record<string, string> = {
    'register/add': '密码至少6位字母或数字组合',
    'user/changepassword': '密码长度不得小于6位',
    'findpassword/update': '密码不得小于6位',
  };
  const RULE = '密码须为6-16位，只能由字母、数字和英文符号组成';

  it.each(roads)('%s', async (name, road) => {
    const service = await build();
    const send = await road(service);
    const cases: [string, string][] = [
      ['Xihu5', SHORT[name]],
      ['Xihu-lake-27-west', RULE],
      ['Xihu lake 27', RULE],
      ['西湖边的小屋二七', RULE],
      ['Xihu湖27号', RULE],
    ];
    const msgs: [string, string][] = [];
    for (const [password] of cases) msgs.push([password, await send(password)]);
    expect(msgs).toEqual(cases);
    expect(await send('Xihu~lake_27!#16')).toMatch(/成功$/);
  });

  it('a password set before the rule still signs in', async () => {
    const service = await build();
    service.app.store.db.prepare('UPDATE users SET password = ? WHERE xfrid = 1').run(await service.app.passwords.hash('我的 旧密码 is a long one'));
    expect((await service.browser().login(DEMO.mobile, '我的 旧密码 is a long one')).body.mark).toBe(true);
  });
});

describe('user/changepassword', () => {
  // 123456: an account from before the common passwords were refused
  it.each([DEMO.password, '123456'])('refuses a new password that is the old one (%s)', async (password) => {
    const service = await build();
    const hash = await service.app.passwords.hash(password);
    service.app.store.db.prepare('UPDATE users SET password = ? WHERE xfrid = 1').run(hash);
    const browser = service.browser();
    await browser.login(DEMO.mobile, password);
    const body = { oldpassword: password, newpassword: password, xfrid: '1', reNew: password };
    expect((await browser.post('user/changepassword', body)).body).toEqual({ mark: false, msg: '新密码不能与原密码相同', result: null });
  });
});

describe('stored passwords', () => {
  const storedOf = (service: TestService, sjhm = DEMO.mobile) =>
    (service.app.store.db.prepare('SELECT password FROM users WHERE sjhm = ?').get(sjhm) as { password: string }).password;
  const salt = randomBytes(16);
  const key = (N: number) => scryptSync(DEMO.password, salt, 32, { N, r: 8, p: 1 }).toString('base64');

  it('carry the scrypt parameters they were hashed with', async () => {
    const service = await build({}, { ...tempSettings(), scrypt: { N: 2048, r: 8, p: 2 } });
    await newUser(service, SJHM);
    expect(storedOf(service, SJHM)).toMatch(/^scrypt\$N=2048,r=8,p=2\$[\w+/]{22}==\$[\w+/]{43}=$/);
  });

  it.each([
    ['an old text without parameters', `scrypt$${salt.toString('base64')}$${key(16384)}`],
    ['a text of a cheaper cost', `scrypt$N=512,r=8,p=1$${salt.toString('base64')}$${key(512)}`],
  ])('are hashed anew at the current cost on the next login, from %s', async (_, old) => {
    // a cost above the old texts' N = 2^14, r = 8, p = 1
    const service = await build({}, { ...tempSettings(), scrypt: { N: 16384, r: 8, p: 2 } });
    service.app.store.db.prepare('UPDATE users SET password = ? WHERE xfrid = 1').run(old);
    expect((await service.browser().login()).body.mark).toBe(true);
    const { N, r, p } = service.settings.scrypt;
    expect(storedOf(service)).toMatch(new RegExp(`^scrypt\\$N=${N},r=${r},p=${p}\\$`));
    expect((await service.browser().login()).body.mark).toBe(true);
    expect((await service.browser().login(DEMO.mobile, 'demo124')).body.mark).toBe(false);
  });

  it('are never hashed anew at a lower cost: a lowered setting is not followed down', async () => {
    const service = await build();
    const strong = `scrypt$N=2048,r=8,p=1$${salt.toString('base64')}$${key(2048)}`;
    service.app.store.db.prepare('UPDATE users SET password = ? WHERE xfrid = 1').run(strong);
    expect((await service.browser().login()).body.mark).toBe(true);
    expect(storedOf(service)).toBe(strong);
  });
});
