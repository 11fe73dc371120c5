import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { Pane } from './routes';

const opens: Record<string, string> = {
  'tab-xf-index': 'tab.index',
  'tab-xf-wycx': 'tab.wycx',
  'tab-xf-grxx': 'tab.grxx',
};

/** A navigator whose hooks log what happened, and the query tab's and me tab's leave action. */
function setup() {
  const log: string[] = [];
  const nav: Navigator = new Navigator({
    build: (s) => log.push(`build ${s.route.name}`),
    discard: (s) => log.push(`discard ${s.route.name}`),
    buildTabShell: () => log.push('build tab'),
    discardTabShell: () => log.push('discard tab'),
    tabLeft: (pane) => {
      log.push(`left ${pane}`);
      if (pane === 'tab-xf-wycx' || pane === 'tab-xf-grxx') nav.clearHistory();
    },
    tabEntered: (pane, by) => log.push(`entered ${pane} by ${by}`),
    changed: () => undefined,
  });
  const tap = (pane: Pane) => nav.selectTab(pane, opens[pane]);
  const builds = () => log.filter((l) => l.startsWith('build'));
  return { nav, log, tap, builds, shown: () => nav.current?.route.name };
}

describe('navigator', () => {
  it('records the screen left as back view, across histories too, and shows the arrow only within one', () => {
    const { nav, shown } = setup();
    nav.go('tab.index');
    nav.go('tab.xfzn');
    expect(nav.showsBackArrow).toBe(true);
    nav.go('login');
    expect(nav.hasBackView).toBe(true);
    expect(nav.showsBackArrow).toBe(false); // back view in another history
    nav.goBack();
    expect(shown()).toBe('tab.xfzn');
    nav.goBack();
    expect(shown()).toBe('tab.index');
    expect(nav.showsBackArrow).toBe(false);
  });

  it('keeps retained screens built and shows them as they were, without running the controller again', () => {
    const { nav, tap, builds, shown } = setup();
    nav.go('tab.index');
    nav.go('tab.xfzn');
    tap('tab-xf-grxx');
    tap('tab-xf-index'); // leaving the me tab cleared the history: home opens at its root
    expect(shown()).toBe('tab.index');
    nav.go('tab.xfzn');
    expect(builds()).toEqual(['build tab.index', 'build tab', 'build tab.xfzn', 'build tab.grxx']);
  });

  it('going back discards the screen left; the next entry builds it anew', () => {
    const { nav, log, builds } = setup();
    nav.go('tab.index');
    nav.go('tab.zcfg');
    nav.goBack();
    expect(log).toContain('discard tab.zcfg');
    nav.go('tab.zcfg');
    expect(builds().filter((b) => b === 'build tab.zcfg')).toHaveLength(2);
  });

  it('discards a screen that is not retained when it is left, and builds it on every entry', () => {
    const { nav, log, builds, shown } = setup();
    nav.go('xzqh-city');
    nav.go('xzqh-area');
    nav.go('xzqh-jg');
    expect(log).toContain('discard xzqh-area');
    nav.goBack(); // to the area list, built anew in its place
    expect(shown()).toBe('xzqh-area');
    expect(builds().filter((b) => b === 'build xzqh-area')).toHaveLength(2);
    expect(nav.showsBackArrow).toBe(true);
    nav.goBack();
    expect(shown()).toBe('xzqh-city');
  });

  it('leaving the query tab clears the history: the query screen stays without back view, home opens at its root', () => {
    const { nav, tap, shown } = setup();
    nav.go('tab.index');
    nav.go('tab.xfzn');
    tap('tab-xf-wycx');
    nav.go('tab.ckxq');
    tap('tab-xf-index');
    expect(shown()).toBe('tab.index');
    tap('tab-xf-wycx');
    expect(shown()).toBe('tab.ckxq');
    expect(nav.hasBackView).toBe(false);
  });

  it('runs leave actions before the next tab shows and enter actions after, on taps and navigations', () => {
    const { nav, log, tap } = setup();
    nav.go('tab.index');
    tap('tab-xf-grxx');
    nav.go('xzqh-city'); // choosing the agency again from the me tab
    nav.go('tab.index');
    const tabEvents = log.filter((l) => l.startsWith('left') || l.startsWith('entered'));
    expect(tabEvents).toEqual([
      'entered tab-xf-index by navigation',
      'left tab-xf-index',
      'entered tab-xf-grxx by tap',
      'left tab-xf-grxx',
      'entered tab-xf-index by navigation',
    ]);
  });

  it('merely selecting a tab records no back view', () => {
    const { nav, tap } = setup();
    nav.go('tab.index');
    tap('tab-xf-wycx');
    expect(nav.hasBackView).toBe(false);
  });

  it('navigating to the back view is going back', () => {
    const { nav, log, shown } = setup();
    nav.go('tab.index');
    nav.go('login');
    nav.go('tab.index');
    expect(shown()).toBe('tab.index');
    expect(log).toContain('discard login');
    expect(nav.hasBackView).toBe(false);
  });

  it('back can be sent past the screens between to an earlier one, only from the state that asks for it', () => {
    const { nav, builds, shown } = setup();
    nav.go('tab.index');
    for (const name of ['tab.xxxz', 'tab.wyxx', 'tab.sfd', 'tab.nrfl', 'tab.xjxq']) nav.go(name);
    nav.backTo('tab.xxxz', 'tab.nrfl'); // not shown: nothing changes
    nav.backTo('tab.alckxq', 'tab.xjxq'); // not on the way back: nothing changes
    nav.backTo('tab.xxxz', 'tab.xjxq');
    const before = builds().length;
    nav.goBack();
    expect(shown()).toBe('tab.xxxz');
    expect(builds().slice(before)).toEqual(['build tab.xxxz']);
    nav.goBack();
    expect(shown()).toBe('tab.index');
  });

  it('forgetting states discards their built screens, out of the histories, and back skips them', () => {
    const { nav, log, builds, shown } = setup();
    nav.go('tab.index');
    nav.go('login');
    for (const name of ['fingPwd', 'chooseFingPwdWay', 'mmwtfs', 'srxmm', 'login']) nav.go(name);
    nav.forget(['fingPwd', 'chooseFingPwdWay', 'mmwtfs', 'dxyzfs', 'srxmm']);
    expect(log.filter((l) => l.startsWith('discard'))).toEqual(['discard fingPwd', 'discard chooseFingPwdWay', 'discard mmwtfs', 'discard srxmm']);
    const before = builds().length;
    nav.go('fingPwd');
    expect(builds().slice(before)).toEqual(['build fingPwd']);
    nav.goBack();
    expect(shown()).toBe('login');
  });

  it('clearing the retained screens discards all but the shown one, the tab shell included', () => {
    const { nav, tap, builds, log } = setup();
    nav.go('tab.index');
    tap('tab-xf-grxx');
    nav.go('login');
    nav.clearRetainedScreens();
    expect(log).toEqual(expect.arrayContaining(['discard tab.index', 'discard tab.grxx', 'discard tab']));
    expect(log).not.toContain('discard login');
    nav.go('tab.grxx');
    expect(builds().slice(-2)).toEqual(['build tab.grxx', 'build tab']);
  });

  it('keeps one built screen per state and a history per pane', () => {
    const { nav, tap } = setup();
    nav.go('tab.index');
    nav.go('tab.zxhf');
    tap('tab-xf-wycx');
    nav.go('tab.wycxwscx');
    tap('tab-xf-index');
    expect(nav.current?.route.name).toBe('tab.index'); // leaving the query tab cleared the home history
    expect(nav.screens.map((s) => s.route.name)).toEqual(['tab.index', 'tab.zxhf', 'tab.wycx', 'tab.wycxwscx']);
  });
});
