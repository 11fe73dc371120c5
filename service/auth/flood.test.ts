import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { tempSettings } from '../testing';
import { BUSY } from './hashPool';

const TOO_MANY = '尝试次数过多，请15分钟后再试';

describe('a login flood is bounded', () => {
  it('past its share of the hashing, an address is refused at once with 系统繁忙; another address still signs in', async () => {
    const settings = { ...tempSettings(), hashing: { threads: 1, queue: 1, perClient: 1 } };
    const service = await build({}, settings);
    const flood = [1, 2, 3].map(() => service.browser());
    const other = service.browser();
    other.address = '10.0.0.2';
    const replies = await Promise.all([...flood.map((b) => b.login()), other.login()]);
    expect(replies.map((r) => r.body.msg)).toEqual(['登录成功', BUSY, BUSY, '登录成功']);
    // the hashing is free again afterwards
    expect((await flood[0].login()).body.msg).toBe('登录成功');
  });

  it.each([
    ['per account at one address', { XF_LIMIT_LOGINS: '3' }],
    ['per address', { XF_LIMIT_LOGINS_ADDRESS: '3' }],
  ])('every login is counted, right ones too, %s: past the allowance even the right password is refused', async (_, env) => {
    const service = await build(env);
    const browser = service.browser();
    const msgs: string[] = [];
    for (let i = 0; i < 3; i++) msgs.push((await browser.login()).body.msg);
    msgs.push((await browser.login()).body.msg);
    expect(msgs).toEqual(['登录成功', '登录成功', '登录成功', TOO_MANY]);
    // the owner at another address is not locked out
    const elsewhere = service.browser();
    elsewhere.address = '10.0.0.3';
    expect((await elsewhere.login()).body.msg).toBe('登录成功');
  });
});
