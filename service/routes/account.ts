import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { checkCredentials } from '../auth/credentials';
import { codeList, codeValue, type CodeListName } from '../db/codes';
import { regionByCode } from '../db/regions';
import { insertUser, removeUser, setPassword, setProfile, userByDocument, userById, userByMobile, type NewUser } from '../db/users';
import { done, Refusal } from '../http/envelope';
import { bodyOf, optionalText, requiredText, secretText, type Body } from '../http/fields';
import { isIdCardNumber, sexCodeOf } from '../auth/idCard';
import { accountOf, ownAccount, signedIn } from '../auth/signin';
import { refuseOffRule } from '../auth/passwordRule';
import { refuseWeak } from '../auth/weakPassword';
import { Window } from '../http/window';

const MOBILE_TAKEN = '该手机号已被注册';
const DOCUMENT_TAKEN = '该证件号码已被注册';
const HINT_NEEDS_PASSWORD = '修改密码提示问题或答案需验证登录密码，请退出登录，用现在的密码重新登录后再修改';
const HOUR_MS = 3_600_000;
// a local part, one "@", and a domain of two labels or more, the last one letters only (cn, com)
const EMAIL_ADDRESS = /^[^@\s]+@[^@\s.]+(\.[^@\s.]+)*\.[A-Za-z]+$/;

// Document number lengths per document type: identity card, passport, Hong Kong/Macao/Taiwan card.
const DOCUMENT_LENGTHS: Record<string, { lengths: number[]; wrong: string }> = {
  '01': { lengths: [15, 18], wrong: '请填写正确的身份证号' },
  '02': { lengths: [8], wrong: '请填写正确的护照号码' },
  '03': { lengths: [15, 18], wrong: '请填写正确的港澳身份证号' },
};

/**
 * Returns the text unchanged once it names a real day from 1900 up to now. The Date constructor
 * rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so getMonth gives 2
 * where m - 1 is 1, and the text is refused.
 */
function birthDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [y, m, d] = match.slice(1).map(Number);
    const date = new Date(y, m - 1, d);
    if (date.getMonth() === m - 1 && date.getDate() === d && y >= 1900 && date <= new Date()) return text;
  }
  throw new Refusal('请填写正确的出生日期');
}

/**
 * The account a registration asks for. Every attempt that gets as far as the number counts as a
 * guess of its address, since the answer tells a registered number apart.
 */
async function newUser(ctx: Context, body: Body, address: string): Promise<NewUser> {
  const { db } = ctx.store;
  const sjhm = requiredText(body, 'sjhm', '手机号码不能为空', 11, '请填写正确的手机号');
  const password = secretText(body, 'userpassword', '请填写密码和重复密码');
  const again = secretText(body, 'repassword', '请填写密码和重复密码');
  const xm = requiredText(body, 'xm', '请填写真实姓名', 50);
  const zjlx = requiredText(body, 'zjlx', '请选择证件类型', 2);
  const typed = requiredText(body, 'zjbh', '请填写证件号码', 30);
  const csrq = birthDate(requiredText(body, 'csrq', '请填写出生日期', 10, '请填写正确的出生日期'));
  const jtzz = requiredText(body, 'jtzz', '请选择家庭住址', 50);
  const jtzzcode = requiredText(body, 'jtzzcode', '请选择家庭住址', 12);
  const jtzzxx = requiredText(body, 'jtzzxx', '请填写详细家庭住址', 200, '详细家庭住址不得多于200字');
  const xb = optionalText(body, 'xb') ?? '';
  // an identity card's check character X is kept in upper case, however it was typed
  const zjbh = zjlx === '01' ? typed.toUpperCase() : typed;
  if (!/^1\d{10}$/.test(sjhm)) throw new Refusal('请填写正确的手机号');
  const document = DOCUMENT_LENGTHS[zjlx];
  if (!document) throw new Refusal('请选择证件类型');
  if (!document.lengths.includes(zjbh.length)) throw new Refusal(document.wrong);
  if (zjlx === '01' && !isIdCardNumber(zjbh)) throw new Refusal(document.wrong);
  if (codeValue(db, 'xb', xb) === undefined) throw new Refusal('请选择性别');
  if (zjlx === '01' && (sexCodeOf(zjbh) ?? xb) !== xb) throw new Refusal('性别与身份证号不符');
  if (!regionByCode(db, jtzzcode)) throw new Refusal('请选择家庭住址');
  if (again !== password) throw new Refusal('密码和重复密码不匹配');
  refuseOffRule(password, '密码至少6位字母或数字组合');
  refuseWeak(password, { sjhm, zjbh, csrq });
  ctx.attempts.check('register', sjhm, { address });
  ctx.attempts.count('register', sjhm, { address });
  if (userByMobile(db, sjhm)) throw new Refusal(MOBILE_TAKEN);
  if (userByDocument(db, zjlx, zjbh)) throw new Refusal(DOCUMENT_TAKEN);
  const hash = await ctx.passwords.hash(password, address);
  const profile = { mz: '', email: '', mmtswt: '', mmtsda: '', zy: '', hint_proven: 0 };
  return { sjhm, password: hash, xm, zjlx, zjbh, xb, csrq, jtzz, jtzzcode, jtzzxx, ...profile };
}

/** A code chosen from a list: absent keeps the stored one, empty clears it, anything else must be on the list. */
function chosen(ctx: Context, body: Body, key: string, list: CodeListName, kept: string, wrong: string): string {
  // Trimming comes before the tests, so a value of spaces counts as empty and clears the field.
  const value = optionalText(body, key)?.trim();
  if (value === undefined) return kept;
  if (value !== '' && codeValue(ctx.store.db, list, value) === undefined) throw new Refusal(wrong);
  return value;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;
  // a family registers a few accounts from one address; a script would register thousands
  const registrations = new Window(db, 'registrations', app.settings.limits.registrations, HOUR_MS);

  app.post('/user/login.action', async (req, reply) => {
    const body = bodyOf(req);
    const name = requiredText(body, 'userName', '用户名或密码不能为空', 50, '用户名或密码错误');
    const password = secretText(body, 'passWord', '用户名或密码不能为空');
    const user = await checkCredentials(app, req.ip, name, password, '用户名或密码错误');
    app.sessions.signIn(req, reply, user.xfrid, req.ip);
    return done({ xfrid: user.xfrid, xfrxm: user.xm, sjhm: user.sjhm }, '登录成功');
  });

  // Ends the session on the service too; without one there is nothing to end, and that is no failure.
  app.post('/user/logout.action', async (req, reply) => {
    app.sessions.signOut(req, reply);
    return done(null, '退出成功');
  });

  app.post('/register/add', async (req) => {
    const wait = registrations.wait(req.ip);
    if (wait > 0) throw new Refusal(`本网络注册的账号过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
    const user = await newUser(app, bodyOf(req), req.ip);
    try {
      db.transaction(() => {
        // asked again: another registration may have taken the document while the password was hashed
        if (userByDocument(db, user.zjlx, user.zjbh)) throw new Refusal(DOCUMENT_TAKEN);
        insertUser(db, user);
      }).immediate();
    } catch (error) {
      // Two registrations of one number at the same moment: the second meets the unique key.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(MOBILE_TAKEN);
      throw error;
    }
    registrations.add(req.ip);
    return done(null, '注册成功');
  });

  app.post('/user/information', { preHandler: ownAccount }, async (req) => {
    const { xfrid } = accountOf(req);
    const user = userById(db, xfrid);
    if (!user) throw new Refusal('登录已失效，请重新登录');
    return done({
      sjhm: user.sjhm,
      xm: user.xm,
      xb: codeValue(db, 'xb', user.xb) ?? user.xb,
      zjlx: codeValue(db, 'zjlx', user.zjlx) ?? user.zjlx,
      zjbh: user.zjbh,
      csrq: user.csrq,
      mz: user.mz,
      mzlist: codeList(db, 'mz'),
      email: user.email,
      mmtswt: user.mmtswt,
      mmtswtlist: codeList(db, 'mmtswt'),
      // the answer opens the password recovery: it never leaves the service, only whether one is set
      mmtsdaSet: user.mmtsda !== '',
      zy: user.zy,
      zylist: codeList(db, 'zy'),
    });
  });

  app.post('/user/update', { preHandler: ownAccount }, async (req) => {
    const body = bodyOf(req);
    const { xfrid } = accountOf(req);
    const user = userById(db, xfrid);
    if (!user) throw new Refusal('登录已失效，请重新登录');
    const email = optionalText(body, 'email')?.trim() ?? user.email;
    if (email !== '' && (!EMAIL_ADDRESS.test(email) || email.length > 100)) throw new Refusal('请填写正确邮箱');
    const mmtsda = optionalText(body, 'tsmmda')?.trim() ?? user.mmtsda;
    if (mmtsda.length > 50) throw new Refusal('密码提示问题答案不得多于50字');
    const mz = chosen(app, body, 'mz', 'mz', user.mz, '请选择民族');
    const mmtswt = chosen(app, body, 'tsmmwt', 'mmtswt', user.mmtswt, '请选择密码提示问题');
    const zy = chosen(app, body, 'zy', 'zy', user.zy, '请选择职业');
    // The hint opens the password recovery: whoever holds the session for a moment must not set it.
    const hintChanged = mmtswt !== user.mmtswt || mmtsda !== user.mmtsda;
    if (hintChanged) {
      const password = optionalText(body, 'password') ?? '';
      if (password === '') throw new Refusal(HINT_NEEDS_PASSWORD);
      await checkCredentials(app, req.ip, user.sjhm, password, HINT_NEEDS_PASSWORD, accountOf(req));
    }
    setProfile(db, xfrid, { mz, email, mmtswt, mmtsda, zy, hint_proven: hintChanged ? 1 : user.hint_proven });
    return done(null, '修改成功');
  });

  app.post('/user/changepassword', { preHandler: ownAccount }, async (req) => {
    const body = bodyOf(req);
    const session = accountOf(req);
    const user = userById(db, session.xfrid);
    if (!user) throw new Refusal('登录已失效，请重新登录');
    const old = secretText(body, 'oldpassword', '请输入原密码');
    const next = secretText(body, 'newpassword', '请输入新密码');
    refuseOffRule(next, '密码长度不得小于6位');
    if (next !== (optionalText(body, 'reNew') ?? '')) throw new Refusal('新密码和重复密码不等，请重新输入');
    await checkCredentials(app, req.ip, user.sjhm, old, '原密码不正确', session);
    if (next === old) throw new Refusal('新密码不能与原密码相同');
    refuseWeak(next, user);
    setPassword(db, user.xfrid, await app.passwords.hash(next, req.ip));
    // Sessions opened elsewhere with the old password end; this one goes on.
    app.sessions.endAllOf(user.xfrid, session.id);
    return done(null, '密码修改成功');
  });

  // Closes the account of the session, proven by its password: every session ends, the login and
  // the personal fields go, the letters stay unlinked; all of it or nothing.
  app.post('/user/cancel.action', { preHandler: signedIn }, async (req, reply) => {
    const session = accountOf(req);
    const user = userById(db, session.xfrid);
    if (!user) throw new Refusal('登录已失效，请重新登录');
    const password = secretText(bodyOf(req), 'passWord', '请输入登录密码');
    await checkCredentials(app, req.ip, user.sjhm, password, '密码不正确', session);
    db.transaction(() => {
      app.sessions.endAllOf(user.xfrid);
      removeUser(db, user.xfrid);
    }).immediate();
    // the session of this request is gone with the others: the phone is told to drop its cookie
    app.sessions.signOut(req, reply);
    return done(null, '账号已注销');
  });
}
