import { describe, expect, it } from 'vitest';
import { build } from '../build';
import { DEMO, newUser, type Browser } from '../testing';

const TOO_MANY = '尝试次数过多，请15分钟后再试';

/** A browser whose requests come through the proxy at `via`, saying they are for `client`. */
function behind(browser: Browser, via: string, client: string): Browser {
  browser.address = via;
  const send = browser.send.bind(browser);
  browser.send = (request) => send({ ...request, headers: { ...request.headers, 'x-forwarded-for': client } });
  return browser;
}

describe('the client address the limits key on', () => {
  it('behind a proxy of XF_TRUST_PROXY, the client its X-Forwarded-For names: a guesser locks out himself, not the others behind it', async () => {
    const service = await build({ XF_TRUST_PROXY: '10.0.0.9', XF_LIMIT_ACCOUNT: '1' });
    const guesser = behind(service.browser(), '10.0.0.9', '203.0.113.5');
    await guesser.login(DEMO.mobile, 'wrong1');
    expect((await guesser.login()).body.msg).toBe(TOO_MANY);
    expect((await behind(service.browser(), '10.0.0.9', '203.0.113.6').login()).body.msg).toBe('登录成功');
  });

  it('without it (the default), a forwarded address is not believed: changing it evades no limit', async () => {
    const service = await build({ XF_LIMIT_ACCOUNT: '1' });
    await behind(service.browser(), '198.51.100.7', '203.0.113.5').login(DEMO.mobile, 'wrong1');
    expect((await behind(service.browser(), '198.51.100.7', '203.0.113.6').login()).body.msg).toBe(TOO_MANY);
  });

  it('one guesser behind a shared address (a NAT) trying several accounts locks out those accounts there, not the owner of another', async () => {
    const service = await build({ XF_LIMIT_REGISTRATIONS: '10' });
    const others = ['13957200001', '13957200002', '13957200003', '13957200004', '13957200005', '13957200006'];
    for (const sjhm of others) await newUser(service, sjhm);
    const guesser = service.browser();
    for (const sjhm of others) for (let i = 0; i < 10; i++) await guesser.login(sjhm, `guess${i}`);
    expect((await guesser.login(others[0], 'qingshan8')).body.msg).toBe(TOO_MANY);
    // the owner of the demo account behind the same address
    expect((await service.browser().login()).body.msg).toBe('登录成功');
  });
});
