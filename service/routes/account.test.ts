import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { DEMO, newUser, registration, type TestService } from '../testing';

describe('user/login.action', () => {
  it.each([DEMO.mobile, `user${DEMO.mobile}`])('signs in as %s and sets an HttpOnly session cookie', async (userName) => {
    const service = await build();
    const reply = await service.browser().login(userName);
    expect(reply.body).toEqual({ mark: true, msg: '登录成功', result: { xfrid: 1, xfrxm: DEMO.name, sjhm: DEMO.mobile } });
    expect(String(reply.headers['set-cookie'])).toMatch(/^xf_session=[\w-]{43}; Max-Age=2592000; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it.each([
    ['a wrong password', DEMO.mobile, 'demo124', '用户名或密码错误'],
    ['a password with blanks around it', DEMO.mobile, ` ${DEMO.password}`, '用户名或密码错误'],
    ['an unknown account', '13811111111', DEMO.password, '用户名或密码错误'],
    ['an empty name', '', DEMO.password, '用户名或密码不能为空'],
  ])('refuses %s', async (_, userName, passWord, msg) => {
    const service = await build();
    expect((await service.browser().login(userName, passWord)).body).toEqual({ mark: false, msg, result: null });
  });

  it('gives a new session token at login, so one known before does not carry the login', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.post('search/detail', { xm: 'x', cxm: 'y' });
    await browser.post('tousu/xuzhi', { jgid: '1' });
    const before = browser.cookie;
    await browser.login();
    expect(browser.cookie).not.toBe(before);
    const stale = service.browser();
    stale.cookie = before;
    expect((await stale.post('user/information', { xfrid: '1' })).body.msg).toBe('登录已失效，请重新登录');
  });

  it('locks an account after its limit of wrong passwords, even for the right one', async () => {
    const service = await build({ XF_LIMIT_ACCOUNT: '3' });
    const msgs = [];
    for (let i = 0; i < 3; i++) msgs.push((await service.browser().login(DEMO.mobile, 'guess' + i)).body.msg);
    // the wrong one that uses the last try says so
    expect(msgs).toEqual(['用户名或密码错误', '用户名或密码错误', '尝试次数过多，请15分钟后再试']);
    expect((await service.browser().login(`user${DEMO.mobile}`)).body.msg).toBe('尝试次数过多，请15分钟后再试');
  });

  it('says how many tries are left from the third wrong password on, and marks the lock-out as one', async () => {
    const service = await build();
    const replies = [];
    for (let i = 0; i < 11; i++) replies.push((await service.browser().login(DEMO.mobile, 'guess' + i)).body);
    const left = (n: number) => `用户名或密码错误，还可尝试${n}次`;
    expect(replies.map((r) => r.msg)).toEqual([
      ...['用户名或密码错误', '用户名或密码错误', left(7), left(6), left(5), left(4), left(3), left(2), left(1)],
      '尝试次数过多，请15分钟后再试',
      '尝试次数过多，请15分钟后再试',
    ]);
    expect(replies.slice(-2).map((r) => r.result)).toEqual([{ locked: true }, { locked: true }]);
    expect(replies[8].result).toBeNull();
  });

  it('a guesser locks himself out, never the owner at another address or in his signed-in session', async () => {
    const service = await build({ XF_LIMIT_ACCOUNT: '3' });
    const owner = service.browser();
    await owner.login();
    const guesser = service.browser();
    guesser.address = '10.0.0.9';
    for (let i = 0; i < 5; i++) await guesser.login(DEMO.mobile, 'guess' + i);
    // the owner's signed-in session at the guesser's own address: behind one network address, say
    owner.address = guesser.address;
    const list = await owner.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' });
    const change = await owner.post('user/changepassword', { xfrid: '1', oldpassword: DEMO.password, newpassword: 'demo456', reNew: 'demo456' });
    const elsewhere = service.browser();
    elsewhere.address = '10.0.0.10';
    expect([
      (await guesser.login(DEMO.mobile, 'demo456')).body.msg,
      list.body.msg,
      change.body.msg,
      (await elsewhere.login(DEMO.mobile, 'demo456')).body.msg,
    ]).toEqual(['尝试次数过多，请15分钟后再试', '成功', '密码修改成功', '登录成功']);
  });

  it('locks an address after its limit of wrong passwords across accounts', async () => {
    const service = await build({ XF_LIMIT_ADDRESS: '2' });
    await service.browser().login('13800000001', 'x');
    await service.browser().login('13800000002', 'x');
    expect((await service.browser().login()).body.msg).toBe('尝试次数过多，请15分钟后再试');
  });
});

describe('register/add', () => {
  it('stores the user, who can then sign in by either login name', async () => {
    const service = await build();
    const reply = await service.browser().post('register/add', registration('13900001111', { sexsel: true, xb: '1' }));
    expect(reply.body).toEqual({ mark: true, msg: '注册成功', result: null });
    expect((await service.browser().login('user13900001111', 'qingshan8')).body.result).toMatchObject({ xfrxm: '李四' });
  });

  it.each([
    ['a taken mobile number', { sjhm: DEMO.mobile }, '该手机号已被注册'],
    ["the demo account's identity card number", { zjbh: '330106199001011213' }, '该证件号码已被注册'],
    ['a password under 6 characters', { userpassword: '12345', repassword: '12345' }, '密码至少6位字母或数字组合'],
    ['different passwords', { repassword: 'qingshan9' }, '密码和重复密码不匹配'],
    ['no mobile number', { sjhm: undefined }, '手机号码不能为空'],
    ['no password', { userpassword: '' }, '请填写密码和重复密码'],
    ['no name', { xm: '  ' }, '请填写真实姓名'],
    ['no document type', { zjlx: undefined }, '请选择证件类型'],
    ['no document number', { zjbh: undefined }, '请填写证件号码'],
    ['no birth date', { csrq: undefined }, '请填写出生日期'],
    ['no home address', { jtzzcode: undefined }, '请选择家庭住址'],
    ['no detailed address', { jtzzxx: '' }, '请填写详细家庭住址'],
    ['a mobile number of letters', { sjhm: '1380000000a' }, '请填写正确的手机号'],
    ['an identity card number of 17 characters', { zjbh: '3'.repeat(17) }, '请填写正确的身份证号'],
    ['an identity card number whose check character is wrong', { zjbh: '330106199001011234' }, '请填写正确的身份证号'],
    ['an identity card number of 18 letters and digits', { zjbh: '33010619900101121A' }, '请填写正确的身份证号'],
    ['an old identity card number with a letter', { zjbh: '33010690010112X' }, '请填写正确的身份证号'],
    ['a passport number of 9 characters', { zjlx: '02', zjbh: 'E12345678' }, '请填写正确的护照号码'],
    ['a birth date that is not a day', { csrq: '1990-02-30' }, '请填写正确的出生日期'],
    ['a sex code of another kind', { xb: '2' }, '请选择性别'],
    ["a woman's identity card number with 男", { zjbh: '330106199203041007', xb: '0' }, '性别与身份证号不符'],
    ["a man's identity card number with 女", { zjbh: '330106199203041234', xb: '1' }, '性别与身份证号不符'],
    ['an unknown home region', { jtzzcode: '999999' }, '请选择家庭住址'],
  ])('refuses %s', async (_, more, msg) => {
    const service = await build();
    expect((await service.browser().post('register/add', registration('13900002222', more))).body).toEqual({
      mark: false,
      msg,
      result: null,
    });
  });

  it('takes one of two registrations of one document number sent at once, its X in either case', async () => {
    const service = await build();
    const same = { zjbh: '11010519491231002X', xb: '1' };
    const replies = await Promise.all([
      service.browser().post('register/add', registration('13900003331', same)),
      service.browser().post('register/add', registration('13900003332', { zjbh: '11010519491231002x', xb: '1' })),
    ]);
    expect(replies.map((r) => r.body.msg).sort()).toEqual(['注册成功', '该证件号码已被注册']);
  });
});

describe('personal information, only for the session of that account', () => {
  it('user/information answers the record with its choice lists', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const { result } = (await browser.post('user/information', { xfrid: '1' })).body;
    expect(result).toMatchObject({
      sjhm: DEMO.mobile,
      xm: DEMO.name,
      xb: '男',
      zjlx: '身份证',
      zjbh: '330106199001011213',
      csrq: '1990-01-01',
      mz: '01',
      email: 'demo@example.com',
      mmtswt: '03',
      mmtsdaSet: true,
      zy: '02',
    });
    // the answer opens the recovery: a session held for a moment must not learn it
    expect(JSON.stringify(result)).not.toContain('杭州');
    expect(result.mzlist).toHaveLength(56);
    expect(result.mzlist[0]).toEqual({ code: '01', value: '汉族' });
    expect(result.mmtswtlist.length).toBeGreaterThan(0);
    expect(result.zylist.length).toBeGreaterThan(0);
    expect(result).not.toHaveProperty('password');
  });

  it('user/update stores the changes', async () => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    const update = { xfrid: '1', mz: '22', tsmmwt: '01', tsmmda: '王芳', zy: '10', email: 'zhang@example.com', password: DEMO.password };
    expect((await browser.post('user/update', update)).body).toEqual({ mark: true, msg: '修改成功', result: null });
    expect((await browser.post('user/information', { xfrid: '1' })).body.result).toMatchObject({
      mz: '22',
      mmtswt: '01',
      mmtsdaSet: true,
      zy: '10',
      email: 'zhang@example.com',
    });
  });

  it.each([
    ['an unknown ethnic group', { mz: '99' }, '请选择民族'],
    ['an unknown hint question', { tsmmwt: '99' }, '请选择密码提示问题'],
    ['an e-mail without @', { email: 'zhang.example.com' }, '请填写正确邮箱'],
    ['an e-mail whose domain has no dot', { email: 'zhang@example' }, '请填写正确邮箱'],
    ['an e-mail with two @', { email: 'zhang@wang@example.cn' }, '请填写正确邮箱'],
    ['an e-mail of a .gov.cn domain', { email: 'zhang@zj.gov.cn' }, '修改成功'],
  ])('user/update, %s: %s', async (_, more, msg) => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    expect((await browser.post('user/update', { xfrid: '1', ...more })).body.msg).toBe(msg);
  });

  describe('the recovery hint changes only with the password', () => {
    const HINT_NEEDS_PASSWORD = '修改密码提示问题或答案需验证登录密码，请退出登录，用现在的密码重新登录后再修改';
    const profile = { xfrid: '1', mz: '01', tsmmwt: '03', tsmmda: '杭州', zy: '02', email: 'demo@example.com' };
    const hintNow = (service: TestService) => {
      const user = service.app.store.db.prepare('SELECT mmtswt, mmtsda, mz FROM users WHERE xfrid = 1').get() as Record<string, string>;
      return [user.mmtswt, user.mmtsda, user.mz];
    };

    it.each([
      ['a new question without the password', { tsmmwt: '01' }, HINT_NEEDS_PASSWORD, ['03', '杭州', '01']],
      ['a new answer without the password', { tsmmda: '宁波' }, HINT_NEEDS_PASSWORD, ['03', '杭州', '01']],
      ['a new answer with a wrong password', { tsmmda: '宁波', password: 'demo124' }, HINT_NEEDS_PASSWORD, ['03', '杭州', '01']],
      ['a new answer with the password', { tsmmda: '宁波', password: DEMO.password }, '修改成功', ['03', '宁波', '01']],
      ['the hint as it was and another ethnic group, without the password', { mz: '22' }, '修改成功', ['03', '杭州', '22']],
    ])('%s: %s', async (_, more, msg, after) => {
      const service = await build();
      const browser = service.browser();
      await browser.login();
      expect((await browser.post('user/update', { ...profile, ...more })).body.msg).toBe(msg);
      expect(hintNow(service)).toEqual(after);
    });

    it('a wrong password sent along counts as a guess of it', async () => {
      const service = await build({ XF_LIMIT_ACCOUNT: '2' });
      const browser = service.browser();
      await browser.login();
      for (const password of ['guess1', 'guess2']) await browser.post('user/update', { ...profile, tsmmda: '宁波', password });
      expect((await browser.post('user/update', { ...profile, tsmmda: '宁波', password: DEMO.password })).body.msg).toBe('尝试次数过多，请15分钟后再试');
    });

    it('an answer set without the password opens no recovery, until its owner sets it with his password', async () => {
      const service = await build();
      service.app.store.db.prepare('UPDATE users SET hint_proven = 0 WHERE xfrid = 1').run();
      const recovery = { tijiao: true, password: 'Xihu-lake-27', rexmm: 'Xihu-lake-27', xfrid: '1', zjbh: '330106199001011213', mmtsda: '杭州' };
      const stranger = service.browser();
      expect((await stranger.post('common/checkuser', { username: DEMO.mobile })).body.result.mmwtflag).toBe(false);
      expect((await stranger.post('findpassword/update', recovery)).body.msg).toBe('身份验证未通过，请重新找回密码');
      const owner = service.browser();
      await owner.login();
      expect((await owner.post('user/update', { ...profile, tsmmda: '西湖', password: DEMO.password })).body.msg).toBe('修改成功');
      expect((await stranger.post('common/checkuser', { username: DEMO.mobile })).body.result.mmwtflag).toBe(true);
      expect((await stranger.post('findpassword/update', { ...recovery, mmtsda: '西湖' })).body.msg).toBe('密码修改成功');
    });
  });

  it.each(['user/information', 'user/update', 'user/changepassword'])('%s refuses another account and no session', async (path) => {
    const service = await build();
    const other = await newUser(service, '13988880000');
    const body = { xfrid: '1', oldpassword: DEMO.password, newpassword: 'hacked1', reNew: 'hacked1', mz: '01' };
    expect((await other.browser.post(path, body)).body).toEqual({ mark: false, msg: '无权访问其他用户的信息', result: null });
    expect((await service.browser().post(path, body)).body.msg).toBe('登录已失效，请重新登录');
  });
});

describe('user/changepassword', () => {
  const change = (oldpassword: string, newpassword: string, reNew = newpassword) => ({ oldpassword, newpassword, xfrid: '1', reNew });

  it.each([
    ['a wrong old password', change('wrong1', 'xihu2024'), '原密码不正确'],
    ['a new password under 6 characters', change(DEMO.password, '12345'), '密码长度不得小于6位'],
    ['a repetition that differs', change(DEMO.password, 'xihu2024', 'xihu2025'), '新密码和重复密码不等，请重新输入'],
  ])('refuses %s', async (_, body, msg) => {
    const service = await build();
    const browser = service.browser();
    await browser.login();
    expect((await browser.post('user/changepassword', body)).body).toEqual({ mark: false, msg, result: null });
  });

  it('changes it: the new one signs in, the old one not, and other sessions end', async () => {
    const service = await build();
    const [here, elsewhere] = [service.browser(), service.browser()];
    await here.login();
    await elsewhere.login();
    expect((await here.post('user/changepassword', change(DEMO.password, 'xihu2024'))).body.msg).toBe('密码修改成功');
    expect((await here.post('user/information', { xfrid: '1' })).body.mark).toBe(true);
    expect((await elsewhere.post('user/information', { xfrid: '1' })).body.msg).toBe('登录已失效，请重新登录');
    expect((await service.browser().login(DEMO.mobile, DEMO.password)).body.mark).toBe(false);
    expect((await service.browser().login(DEMO.mobile, 'xihu2024')).body.mark).toBe(true);
  });
});
