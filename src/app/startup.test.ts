import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContext } from '../services/core/context';
import { getGpsPosition } from '../services/agency/agencyStores';
import { LoadingOverlay } from '../services/core/feedback';
import { checkLoginService } from '../services/core/storedKeys';
import { createFakePlatform, settle } from '../testing/fakePlatform';
import { Navigator } from './navigator';
import { startUp } from './startup';
import { IndexCtrl } from './windowCtrl';
import { EXIT_HINT } from './backButton';

function start(stored: Record<string, string> = {}, position?: string) {
  const fake = createFakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.local.set(k, v);
  if (position !== undefined) fake.setPosition(position);
  const ctx = createContext(fake.platform);
  const navigator = new Navigator({
    build: () => undefined,
    discard: () => undefined,
    buildTabShell: () => undefined,
    discardTabShell: () => undefined,
    tabEntered: () => undefined,
    changed: () => undefined,
  });
  ctx.nav = {
    go: (s) => navigator.go(s),
    goBack: () => navigator.goBack(),
    backTo: (s, from) => navigator.backTo(s, from),
    forget: (states) => navigator.forget(states),
    openTab: (s) => navigator.openTab(s),
    clearHistory: () => navigator.clearHistory(),
    clearRetainedScreens: () => navigator.clearRetainedScreens(),
    onLeave: () => undefined,
  };
  startUp(ctx, navigator);
  const shown = () => navigator.current?.route.name;
  const hints = () => fake.toasts.filter((t) => t.message === EXIT_HINT);
  return { fake, ctx, navigator, shown, hints };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it.each([
    ['no stored agency name', {}],
    ['an empty stored agency name', { tsjgname: '' }],
  ])('with %s opens the city list and asks for the position once', async (_, stored) => {
    const { shown, fake, ctx } = start(stored);
    expect(shown()).toBe('xzqh-city');
    await getGpsPosition(ctx).settled();
    expect(fake.state.positionAsked).toBe(1);
  });

  it('with a stored agency name opens the home screen and asks for nothing', () => {
    const { shown, fake } = start({ tsjgname: '杭州市信访局' });
    expect(shown()).toBe('tab.index');
    expect(fake.state.positionAsked).toBe(0);
  });

  it.each([
    ['a JSON position is stored', '{"province":"浙江省","city":"杭州市"}', { province: '浙江省', city: '杭州市' }],
    ['a report that is not JSON is ignored', 'not json', {}],
    ['a JSON text that is no record is ignored', '"杭州市"', {}],
  ])('%s', async (_, report, expected) => {
    const { ctx } = start({}, report);
    await getGpsPosition(ctx).settled();
    expect(getGpsPosition(ctx).getPosition()).toEqual(expected);
  });

  it('moves an old password entry to the credential store; the user stays signed in', () => {
    const { fake, ctx } = start({ userName: '13800000000', passWord: 'secret1' });
    expect(fake.local.has('passWord')).toBe(false);
    expect(fake.secrets.get('passWord')).toBe('secret1');
    expect(checkLoginService.checkLogin(ctx)).toBe(true);
  });

  it.each([
    [{}, 'royalblue'],
    [{ colourScheme: 'light' }, 'royalblue'],
    [{ colourScheme: 'dark' }, '#1e3a80'],
  ])("sets the status bar on Android to the title bar's colour (%o: %s)", (stored, colour) => {
    expect(start(stored).fake.state.statusBarColour).toBe(colour);
  });
});

describe('back button', () => {
  it('on the city list of a first start two presses within 2000 ms leave the app', () => {
    const { fake, hints } = start();
    fake.pressBack();
    expect(hints()).toHaveLength(1);
    expect(hints()[0].options.position).toBe('bottom');
    vi.advanceTimersByTime(1999);
    fake.pressBack();
    expect(fake.state.exited).toBe(true);
  });

  it('on the city list opened from the me tab a press goes back to the me tab', () => {
    const { fake, navigator, shown, hints } = start({ tsjgname: '杭州市信访局' });
    navigator.selectTab('tab-xf-grxx', 'tab.grxx');
    navigator.go('xzqh-city');
    fake.pressBack();
    expect([shown(), hints()]).toEqual(['tab.grxx', []]);
  });

  it('two presses more than 2000 ms apart show the hint twice and do not leave', () => {
    const { fake, hints } = start({ tsjgname: '杭州市信访局' });
    fake.pressBack();
    vi.advanceTimersByTime(2000);
    fake.pressBack();
    expect(hints()).toHaveLength(2);
    expect(fake.state.exited).toBe(false);
  });

  it('a press on a screen with a back view goes back without hint and leaves the exit flag alone', () => {
    const { fake, navigator, shown, hints } = start({ tsjgname: '杭州市信访局' });
    fake.pressBack(); // arms the exit test on the home screen
    navigator.go('tab.xfzn');
    fake.pressBack();
    expect(shown()).toBe('tab.index');
    expect(hints()).toHaveLength(1);
    fake.pressBack(); // still armed: no going back read or cleared it
    expect(fake.state.exited).toBe(true);
  });
});

describe('app-wide alerts', () => {
  it('"写信请先登录" closed with its button opens login; the writing notice is not built', async () => {
    const { ctx, fake, shown } = start({ tsjgname: '杭州市信访局' });
    IndexCtrl(ctx).onTabSelected();
    expect(fake.dialogs.map((d) => d.title)).toEqual(['写信请先登录']);
    fake.dialogs[0].close('confirm');
    await settle();
    expect(shown()).toBe('login');
  });

  it('signed in, the write tab opens the writing notice', () => {
    const { ctx, shown } = start({ tsjgname: '杭州市信访局', userName: 'u' });
    ctx.platform.credentials.set('passWord', 'p');
    IndexCtrl(ctx).onTabSelected();
    expect(shown()).toBe('tab.xxxz');
  });

  it.each(['confirm', 'dismiss'] as const)(
    'the failure alert closed by %s hides the overlay 1000 ms later, though another screen showed it again',
    async (by) => {
      const { ctx, fake } = start({ tsjgname: '杭州市信访局' });
      LoadingOverlay.show(ctx);
      ctx.actions.showAlert('没找到服务器，请稍候再试');
      fake.dialogs[0].close(by);
      await settle();
      LoadingOverlay.show(ctx);
      vi.advanceTimersByTime(999);
      expect(fake.overlay.shown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(fake.overlay.shown).toBe(false);
    },
  );

  it.each([
    ['any other title', '其他提示', 'confirm'],
    ['a dismissed login alert', '写信请先登录', 'dismiss'],
  ] as const)('%s changes nothing when closed', async (_, title, by) => {
    const { ctx, fake, shown } = start({ tsjgname: '杭州市信访局' });
    LoadingOverlay.show(ctx);
    ctx.actions.showAlert(title);
    fake.dialogs[0].close(by);
    await settle();
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('tab.index');
    expect(fake.overlay.shown).toBe(true);
  });
});
