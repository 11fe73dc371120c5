import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { meTabState } from '../services/core/meTab';
import { tabShellService } from '../services/core/tabShell';
import { createRun } from './run';
import { preloadSubsystems } from './subsystems';
import { tabs } from './tabs';

const tab = (label: string) => tabs.find((t) => t.label === label)!;

function startRun(stored: Record<string, string>) {
  const fake = createFakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.local.set(k, v);
  const run = createRun(fake.platform);
  run.start();
  return { fake, run, shell: tabShellService(run.ctx), me: meTabState(run.ctx) };
}

// screens load their bundles on first use; loaded here, they build while the test runs
beforeAll(() => preloadSubsystems(), 30_000);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tab bar', () => {
  it('the home title comes from the stored agency name when the shell is built, and 300 ms after home is entered again', () => {
    const { fake, run, shell } = startRun({ tsjgname: '杭州市信访局' });
    expect(shell.tsjgbtoth).toBe('杭州市信访局');
    run.navigator.go('xzqh-city'); // choosing the agency again
    fake.local.set('tsjgname', '西湖区信访局');
    run.navigator.go('tab.index');
    vi.advanceTimersByTime(299);
    expect(shell.tsjgbtoth).toBe('杭州市信访局');
    vi.advanceTimersByTime(1);
    expect(shell.tsjgbtoth).toBe('西湖区信访局');
  });

  it('the me tab refreshes its greeting on every selection', () => {
    const { fake, run, me } = startRun({ tsjgname: '杭州市信访局' });
    run.tapTab(tab('我的'));
    expect(me).toEqual({ denglumc: '', isLoginFlag: true, canCheck: false });
    fake.local.set('userName', '13800000000');
    fake.local.set('xfrxm', '张三');
    fake.secrets.set('passWord', 'demo123');
    run.tapTab(tab('主页'));
    run.tapTab(tab('我的'));
    expect(me).toEqual({ denglumc: '张三', isLoginFlag: false, canCheck: true });
  });

  it('the write tab opens nothing by itself: signed out it asks for login and the selection stays', () => {
    const { fake, run } = startRun({ tsjgname: '杭州市信访局' });
    run.tapTab(tab('我要写信'));
    expect(fake.dialogs.map((d) => d.title)).toEqual(['写信请先登录']);
    expect(run.navigator.selectedPane).toBe('tab-xf-index');
  });

  it('login discarding every retained screen builds the tab shell anew, which reads the title again', () => {
    const { fake, run, shell } = startRun({ tsjgname: '杭州市信访局' });
    run.navigator.go('login');
    run.ctx.nav.clearRetainedScreens();
    fake.local.set('tsjgname', '宁波市信访局');
    run.navigator.go('tab.index');
    expect(shell.tsjgbtoth).toBe('宁波市信访局');
  });
});
