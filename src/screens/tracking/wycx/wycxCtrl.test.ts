import { describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json } from '../../../testing/fakePlatform';
import { ANYONE } from '../../../services/core/ownedRecords';
import { rememberedLetters } from '../../../services/followed/rememberedLetters';
import { lxlfcxCtrl } from '../lxlfcx/lxlfcxCtrl';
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

describe('the letters remembered on this phone', () => {
  const drain = async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  };
  async function build() {
    const h = controllerHarness();
    await rememberedLetters(h.ctx).remember(ANYONE, { xm: '李四', cxm: 'B8M3R1', bt: '噪声扰民', jgmc: '杭州市信访局', date: '2025-12-30', id: '90' });
    h.fake.answer(() => json({ mark: true, msg: '', result: { id: 90, blfsCount: 2, blfsList: [], bljgCount: 0, mydflag: false, sfypj: '未评价' } }));
    const vm = wycxCtrl(h.ctx);
    await drain();
    return { ...h, vm };
  }

  it('the first tap asks the notice with the letter waiting; its consent given, later taps query at once with the name and code as typed', async () => {
    const { fake, ctx, went, vm } = await build();
    expect(vm.letters.map(({ letter, news }) => [letter.shownTitle, letter.date, news])).toEqual([['噪声扰民', '2025-12-30', false]]);
    vm.open(vm.letters[0].letter);
    expect(went).toEqual(['tab.lxlfcxxz']);
    expect(fake.requests).toEqual([]);

    const notice = lxlfcxCtrl(ctx);
    notice.consent = true;
    await notice.tolxlfcx();
    expect(fake.bodies().at(-1)).toEqual({ xm: '李四', cxm: 'B8M3R1' });
    expect(went.at(-1)).toBe('tab.lxlfcxjg');

    await drain();
    vm.open(vm.letters[0].letter);
    await drain();
    expect(went.slice(-1)).toEqual(['tab.lxlfcxjg']);
    expect(fake.bodies().filter((b) => (b as { cxm?: string }).cxm === 'B8M3R1')).toHaveLength(2);
  });

  it('in browse mode a tap sends nothing: it takes the notice’s road, which asks for consent first', async () => {
    const { fake, ctx, went, vm } = await build();
    await rememberedLetters(ctx).giveConsent();
    fake.local.set('consent', 'browse');
    await vm.open(vm.letters[0].letter);
    expect(went).toEqual(['tab.lxlfcxxz']);
    expect(fake.requests).toEqual([]);
  });

  it('the query card after a row left waiting opens the form as always', async () => {
    const { ctx, went, vm } = await build();
    vm.open(vm.letters[0].letter);
    vm.lxlfcx();
    const notice = lxlfcxCtrl(ctx);
    notice.consent = true;
    await notice.tolxlfcx();
    expect(went.at(-1)).toBe('tab.lxlfcx');
  });

  it('删除 by the swipe or from the long press sheet; cancelling the sheet keeps it', async () => {
    const { fake, vm } = await build();
    fake.tapSheet(() => undefined);
    await vm.askForget(vm.letters[0].letter);
    await drain();
    expect(vm.letters).toHaveLength(1);
    expect(fake.sheets).toEqual([{ buttons: ['删除'], cancelText: '取消' }]);
    fake.tapSheet(() => 0);
    await vm.askForget(vm.letters[0].letter);
    await drain();
    expect(vm.letters).toHaveLength(0);
  });

  it("a row's next time limit counts from its date and the steps its last query brought", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-10T12:00:00+08:00'));
    const { fake, ctx, vm } = await build();
    expect(vm.letters[0].next).toBe('受理告知期限 01-14，还有 4 天');
    await rememberedLetters(ctx).giveConsent();
    fake.answer(() =>
      json({ mark: true, msg: '', result: { id: 90, xfrq: '2025-12-30 09:00:00', blfsCount: 1, blfsList: [{ blfs: '已受理', blsj: '2026-01-05 10:00:00' }] } }),
    );
    await vm.open(vm.letters[0].letter);
    await drain();
    expect(vm.letters[0].next).toBe('办理期限 03-06，还有 55 天');
    vi.useRealTimers();
  });
});
