import { describe, expect, it } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import { json, type FakeAnswer, type RecordedRequest } from '../../testing/fakePlatform';
import { ApiEndpoint } from '../core/constants';
import { meTabState } from '../core/meTab';
import { post, type ReplyBody } from './serviceClient';
import { LOGIN_FORGOTTEN, SESSION_ENDED } from './sessionRenewal';

const LIST = `${ApiEndpoint.url}tousu/list`;
const LOGIN = `${ApiEndpoint.url}user/login.action`;
const ended = json({ mark: false, msg: SESSION_ENDED, result: null });
const listed = json({ mark: true, msg: '成功', result: { list: [], count: 0 } });
const signedIn = json({ mark: true, msg: '登录成功', result: { xfrid: 1, xfrxm: '张三', sjhm: '13800000000' } });
// the quiet sign-in and the repeat take more turns than one reply: wait for every one of them
const settle = () => new Promise((done) => setTimeout(done, 0));
const wrongPassword = json({ mark: false, msg: '用户名或密码错误', result: null });

/** A signed-in phone whose service answers each URL from its own script, in order. */
function phone(scripts: Record<string, FakeAnswer[]>, stored = true) {
  const h = controllerHarness();
  if (stored) {
    h.fake.local.set('userName', '13800000000');
    h.fake.secrets.set('passWord', 'demo123');
    h.fake.local.set('xfrxm', '张三');
    Object.assign(meTabState(h.ctx), { denglumc: '张三', isLoginFlag: false, canCheck: true });
  }
  h.fake.answer((req: RecordedRequest) => scripts[req.url]?.shift() ?? null);
  const replies: (ReplyBody | 'no reply')[] = [];
  const ask = (url = LIST) =>
    post(h.ctx, url, { username: '13800000000', password: 'demo123', xfrid: '1' }).then((r) => replies.push(r.ok ? r.body : 'no reply'));
  return { ...h, ask, replies };
}

describe('a session the service has ended, while the phone holds a stored login', () => {
  it('signs in again quietly with the stored login and repeats the request once, handing its reply to the caller; a new session begins', async () => {
    const { fake, ask, replies, went } = phone({ [LIST]: [ended, listed], [LOGIN]: [signedIn] });
    fake.local.set('session', 'before');
    fake.local.set('alias', 'file_before');
    ask();
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([LIST, LOGIN, LIST]);
    expect(JSON.parse(fake.requests[1].body!)).toEqual({ userid: '', userName: '13800000000', passWord: 'demo123' });
    expect(replies).toEqual([JSON.parse(listed.text)]);
    expect([fake.toastTexts(), went]).toEqual([[], []]);
    // the old session's upload field name is gone with it
    expect(fake.local.get('session')).not.toBe('before');
    expect(fake.local.get('alias')).toBe('');
  });

  it("a request's own headers go with it and its repeat, never with the quiet sign-in", async () => {
    const { fake, ctx } = phone({ [LIST]: [ended, listed], [LOGIN]: [signedIn] });
    void post(ctx, LIST, { xfrid: '1' }, { 'Idempotency-Key': 'k-1' });
    await settle();
    expect(fake.requests.map((r) => [r.url, r.headers])).toEqual([
      [LIST, { 'Idempotency-Key': 'k-1' }],
      [LOGIN, undefined],
      [LIST, { 'Idempotency-Key': 'k-1' }],
    ]);
  });

  it('a refused sign-in (the password changed elsewhere) forgets the stored login, says so and opens the login screen', async () => {
    const { fake, ctx, ask, replies, went } = phone({ [LIST]: [ended], [LOGIN]: [wrongPassword] });
    ask();
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([LIST, LOGIN]);
    expect(replies).toEqual([JSON.parse(ended.text)]);
    expect([fake.local.get('userName'), fake.local.get('xfrxm'), fake.secrets.get('passWord')]).toEqual(['', '', '']);
    expect(meTabState(ctx)).toEqual({ denglumc: '', isLoginFlag: true, canCheck: false });
    expect(fake.toastTexts()).toEqual([LOGIN_FORGOTTEN]);
    expect(went).toEqual(['login', '<clear retained>', '<clear history>']);
  });

  it.each([
    ['no stored login', { [LIST]: [ended] }, false, [LIST]],
    ['the login itself refused so', { [LOGIN]: [ended] }, true, [LOGIN]],
    ['a sign-in without an answer', { [LIST]: [ended], [LOGIN]: [null] }, true, [LIST, LOGIN]],
    ['the repeated request ended again', { [LIST]: [ended, ended], [LOGIN]: [signedIn] }, true, [LIST, LOGIN, LIST]],
  ])('%s: the caller gets the refusal, nothing is forgotten, and no more is sent', async (_, scripts, stored, urls) => {
    const { fake, ask, replies } = phone(scripts, stored);
    ask(urls[0]);
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual(urls);
    expect(replies).toEqual([JSON.parse(ended.text)]);
    expect(fake.local.get('userName')).toBe(stored ? '13800000000' : undefined);
  });

  it('two requests that meet the ended session together share one sign-in', async () => {
    const { fake, ask, replies } = phone({ [LIST]: [ended, ended, listed, listed], [LOGIN]: [signedIn, signedIn] });
    ask();
    ask();
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual([LIST, LIST, LOGIN, LIST, LIST]);
    expect(replies).toHaveLength(2);
  });
});
