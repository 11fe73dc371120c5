import { expect, it } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { wycxCtrl } from './wycxCtrl';

it.each<[string, Record<string, string>, Record<string, string>, string[], string[]]>([
  ['signed in', { userName: '13800000000' }, { passWord: 'demo123' }, ['tab.wycxwscx'], []],
  ['never signed in', {}, {}, ['login'], ['请先登录']],
  ['a user name without a password', { userName: '13800000000' }, {}, ['login'], ['请先登录']],
  ['a password without a user name', {}, { passWord: 'demo123' }, ['login'], ['请先登录']],
])('the online letters card, %s', (_, local, secrets, next, toasts) => {
  const { fake, ctx, went } = controllerHarness();
  for (const [k, v] of Object.entries(local)) fake.local.set(k, v);
  for (const [k, v] of Object.entries(secrets)) fake.secrets.set(k, v);
  wycxCtrl(ctx).wsxfcx();
  expect(went).toEqual(next);
  expect(fake.toasts).toEqual(toasts.map((message) => ({ message, options: { duration: 'short', position: 'center' } })));
  expect(fake.requests).toEqual([]);
});

it('the query by name and query code opens its notice for anyone', () => {
  const { fake, ctx, went } = controllerHarness();
  wycxCtrl(ctx).lxlfcx();
  expect(went).toEqual(['tab.lxlfcxxz']);
  expect(fake.toasts).toEqual([]);
});
