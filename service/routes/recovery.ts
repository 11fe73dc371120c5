import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { codeValue } from '../db/codes';
import { setPassword, userById, userByLoginName, userByMobile, type User } from '../db/users';
import { done, Refusal } from '../http/envelope';
import { bodyOf, idOf, optionalText, requiredText, secretText, type Body } from '../http/fields';
import { sameDocumentNumber } from '../auth/idCard';
import { keepInOutbox, type Redeemed } from '../auth/sms';
import { refuseOffRule } from '../auth/passwordRule';
import { refuseWeak } from '../auth/weakPassword';

/** The hint way is open only with an answer that its owner set with his password. */
const hintWayOpen = (user: User) => user.zjbh !== '' && user.mmtswt !== '' && user.mmtsda !== '' && user.hint_proven === 1;

/** The proof that the recovery screens pass on: document number and hint answer, or an SMS code. */
function proven(ctx: Context, user: User, body: Body): Redeemed {
  const yzm = optionalText(body, 'yzm');
  if (yzm !== undefined) return ctx.sms.redeem(optionalText(body, 'number') ?? '', user.sjhm, yzm.trim());
  const zjbh = optionalText(body, 'zjbh')?.trim();
  const mmtsda = optionalText(body, 'mmtsda')?.trim();
  const rightNumber = zjbh !== undefined && sameDocumentNumber(zjbh, user.zjbh);
  return hintWayOpen(user) && rightNumber && mmtsda === user.mmtsda ? 'taken' : 'wrong';
}

/** Why the proof failed: a code's words say how many tries are left, of the code's own and of the account's at this address. */
function proofRefused(ctx: Context, proof: Redeemed, body: Body, user: User, address: string): Refusal {
  const refusal = (msg: string) => new Refusal(msg, 200, { proof: false });
  if (proof === 'dead') return refusal('验证码已失效，请重新获取验证码');
  const code = optionalText(body, 'yzm') === undefined ? undefined : ctx.sms.triesLeft(optionalText(body, 'number') ?? '');
  if (code === undefined) return refusal('身份验证未通过，请重新找回密码');
  const left = Math.min(code, ctx.attempts.guesses('proof', user.sjhm, { address }).left);
  return left === 0 ? ctx.attempts.lockOut() : refusal(`验证码不正确，还可尝试${left}次`);
}

export async function recoveryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;

  // Anyone may ask, so the record names the ways and the question but holds no proof: the document
  // number and the answer stay here, and findpassword/update checks them. Every check still counts.
  app.post('/common/checkuser', async (req) => {
    const name = requiredText(bodyOf(req), 'username', '请填写您的用户名或手机号...', 50, '该用户不存在');
    const user = userByLoginName(db, name);
    const account = user?.sjhm ?? name;
    app.attempts.check('recovery', account, { address: req.ip });
    app.attempts.count('recovery', account, { address: req.ip });
    if (!user) throw new Refusal('该用户不存在');
    return done({
      xfrid: user.xfrid,
      mmwtflag: hintWayOpen(user),
      messageflag: true,
      zjlx: codeValue(db, 'zjlx', user.zjlx) ?? '证件',
      mmtswt: codeValue(db, 'mmtswt', user.mmtswt) ?? '',
      // the login name is the mobile number or holds it, so this tells the caller nothing new
      sjhm: user.sjhm,
    });
  });

  app.post('/common/sendmessageyzm', async (req) => {
    const body = bodyOf(req);
    const sjhm = requiredText(body, 'sjhm', '手机号码不能为空', 11, '该手机号未注册');
    app.attempts.check('sms', sjhm, { address: req.ip });
    app.attempts.count('sms', sjhm, { address: req.ip });
    if (!userByMobile(db, sjhm)) throw new Refusal('该手机号未注册');
    app.smsLimits.check(sjhm, req.ip);
    app.smsLimits.count(sjhm, req.ip);
    const sent = app.sms.issue(sjhm, optionalText(body, 'number'));
    const text = `您正在找回密码，验证码为${sent.yzm}，5分钟内有效。`;
    app.sendSms(sjhm, text);
    keepInOutbox(app.settings.dataDir, sjhm, text);
    // the code goes to the phone alone; the caller gets the number under which it is kept
    return done({ number: sent.number }, '验证码已发送');
  });

  app.post('/findpassword/update', async (req) => {
    const body = bodyOf(req);
    const user = userById(db, idOf(body, 'xfrid', '请重新找回密码'));
    if (!user) throw new Refusal('该用户不存在');
    const password = secretText(body, 'password', '请输入新密码');
    if (password !== (optionalText(body, 'rexmm') ?? '')) throw new Refusal('密码和重复密码不等，请重新确认');
    refuseOffRule(password, '密码不得小于6位');
    refuseWeak(password, user);
    app.attempts.check('proof', user.sjhm, { address: req.ip });
    const proof = proven(app, user, body);
    if (proof !== 'taken') {
      app.attempts.count('proof', user.sjhm, { address: req.ip });
      // the result tells the client that the proof, not the new password, must be mended
      throw proofRefused(app, proof, body, user, req.ip);
    }
    setPassword(db, user.xfrid, await app.passwords.hash(password, req.ip));
    app.sessions.endAllOf(user.xfrid);
    return done(null, '密码修改成功');
  });
}
