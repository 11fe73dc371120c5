import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { Pane } from './routes';

const opens: Record<string, string> = {
  'tab-xf-index': 'tab.index',
  'tab-xf-wycx': 'tab.wycx',
  'tab-xf-grxx': 'tab.grxx',
};

/** A navigator whose hooks log what happened. */
function setup() {
  const log: string[] = [];
  const nav: Navigator = new Navigator({
    build: (s) => log.push(`build ${s.route.name}`),
    discard: (s) => log.push(`discard ${s.route.name}`),
    buildTabShell: () => log.push('build tab'),
    discardTabShell: () => log.push('discard tab'),
    tabEntered: (pane, by) => log.push(`entered ${pane} by ${by}`),
    changed: () => undefined,
  });
  const tap = (pane: Pane) => nav.selectTab(pane, opens[pane]);
  const builds = () => log.filter((l) => l.startsWith('build'));
  return { nav, log, tap, builds, shown: () => nav.current?.route.name };
}

describe('navigator', () => {
  it('records the screen left as back view, across histories too, and shows the arrow for it unless the screen hides it', () => {
    const { nav, tap, shown } = setup();
    nav.go('tab.index');
    nav.go('tab.xfzn');
    expect(nav.showsBackArrow).toBe(true);
    nav.go('login');
    expect(nav.hasBackView).toBe(true);
    expect(nav.showsBackArrow).toBe(false); // the login screen hides it
    nav.goBack();
    tap('tab-xf-grxx');
    nav.go('xzqh-city'); // choosing the agency again
    expect(nav.showsBackArrow).toBe(true);
    nav.goBack();
    expect(shown()).toBe('tab.grxx');
    tap('tab-xf-index');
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
    tap('tab-xf-index');
    expect(shown()).toBe('tab.xfzn');
    expect(nav.showsBackArrow).toBe(true);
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

  it('a tab chosen again shows its last screen with its back view, one not retained built anew in its place', () => {
    const { nav, tap, builds, shown } = setup();
    nav.go('tab.index');
    tap('tab-xf-grxx');
    nav.go('tab.cgx');
    tap('tab-xf-index');
    tap('tab-xf-grxx');
    expect([shown(), nav.showsBackArrow]).toEqual(['tab.cgx', true]);
    expect(builds().filter((b) => b === 'build tab.cgx')).toHaveLength(2);
    nav.goBack();
    expect(shown()).toBe('tab.grxx');
  });

  it.each([
    ['home', 'tab-xf-index', ['tab.index', 'tab.algk', 'tab.alckxq'], 'tab.index'],
    ['query', 'tab-xf-wycx', ['tab.wycx', 'tab.wycxwscx', 'tab.ckxq'], 'tab.wycx'],
    ['me', 'tab-xf-grxx', ['tab.grxx', 'tab.xxxx'], 'tab.grxx'],
  ] as const)('a tap on the %s tab, already chosen, returns to its first screen and lets the others go', (_, pane, road, first) => {
    const { nav, tap, log, shown } = setup();
    tap(pane);
    for (const name of road.slice(1)) nav.go(name);
    tap(pane);
    expect([shown(), nav.hasBackView]).toEqual([first, false]);
    for (const name of road.slice(1)) expect(log).toContain(`discard ${name}`);
    tap('tab-xf-index');
    tap(pane);
    expect(shown()).toBe(first);
  });

  it('the first screen of the write tab: from elsewhere a navigation; inside it a return that lets the wizard go, back to where the tab was entered from', () => {
    const { nav, tap, log, shown } = setup();
    tap('tab-xf-grxx');
    nav.go('tab.cgx');
    nav.go('tab.wyxx'); // a draft opened from the drafts
    expect(nav.showsBackArrow).toBe(true);
    nav.go('tab.sfd');
    nav.openTab('tab.xxxz');
    expect(shown()).toBe('tab.xxxz');
    expect(log.filter((l) => /^discard tab\.(wyxx|sfd)$/.test(l))).toEqual(['discard tab.wyxx', 'discard tab.sfd']);
    expect(nav.showsBackArrow).toBe(false); // the notice hides it
    nav.goBack();
    expect(shown()).toBe('tab.cgx');
    nav.openTab('tab.xxxz');
    nav.openTab('tab.xxxz');
    expect(shown()).toBe('tab.xxxz');
    nav.goBack();
    expect(shown()).toBe('tab.cgx');
  });

  it('a tap on the me tab while the compose screen opened from its drafts waits in the write tab: the drafts go, back from the compose screen leads to the me tab', () => {
    const { nav, tap, shown } = setup();
    tap('tab-xf-grxx');
    nav.go('tab.cgx');
    nav.go('tab.wyxx');
    const compose = nav.current;
    tap('tab-xf-grxx');
    tap('tab-xf-grxx');
    expect(shown()).toBe('tab.grxx');
    expect(compose?.backView?.route.name).toBe('tab.grxx');
  });

  it('runs enter actions after the tab shows, on taps and navigations', () => {
    const { nav, log, tap } = setup();
    nav.go('tab.index');
    tap('tab-xf-grxx');
    nav.go('xzqh-city'); // choosing the agency again from the me tab
    nav.go('tab.index');
    const tabEvents = log.filter((l) => l.startsWith('entered'));
    expect(tabEvents).toEqual(['entered tab-xf-index by navigation', 'entered tab-xf-grxx by tap', 'entered tab-xf-index by navigation']);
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
    expect(nav.current?.route.name).toBe('tab.zxhf');
    expect(nav.screens.map((s) => s.route.name)).toEqual(['tab.index', 'tab.zxhf', 'tab.wycx', 'tab.wycxwscx']);
  });
});
