import { routeOf, type Pane, type RouteState } from './routes';

/** One history per tab pane, and one shared by the states that fill the window. */
export type HistoryId = Pane | 'window';

export interface Screen {
  readonly id: number;
  readonly route: RouteState;
  readonly history: HistoryId;
  /** The screen that was left when this one was entered; also across histories. */
  backView: Screen | null;
  discarded: boolean;
  /** The controller's state, put in by the builder. */
  vm: unknown;
}

export type Transition = 'forward' | 'back' | 'none';

export interface NavigatorHooks {
  /** Build a screen: create its layout and run its controller once. */
  build(screen: Screen): void;
  discard(screen: Screen): void;
  buildTabShell(): void;
  discardTabShell(): void;
  /** The selected tab changes away from `pane` (before the next screen shows). */
  tabLeft(pane: Pane): void;
  /** `pane` became the selected tab, by a tap on it or by a navigation into it. */
  tabEntered(pane: Pane, by: 'tap' | 'navigation'): void;
  changed(transition: Transition): void;
}

/**
 * The screens of the app: which are built, which history each belongs to, their back views,
 * and which is shown. Plain TypeScript, so its rules are tested without a browser.
 */
export class Navigator {
  current: Screen | null = null;
  selectedPane: Pane | null = null;
  tabShellBuilt = false;
  private nextId = 1;
  private readonly stacks = new Map<HistoryId, Screen[]>();
  /** The built screen of each state; at most one per state. */
  private readonly live = new Map<string, Screen>();

  constructor(private readonly hooks: NavigatorHooks) {}

  /** Every built screen, in the order they were built. */
  get screens(): Screen[] {
    return [...this.live.values()].sort((a, b) => a.id - b.id);
  }

  /** The title bar's arrow: only for a back view in the same history. */
  get showsBackArrow(): boolean {
    const c = this.current;
    return !!c && !!c.backView && c.backView.history === c.history && !c.route.hideBack;
  }

  get hasBackView(): boolean {
    return !!this.current?.backView;
  }

  go(name: string): void {
    const route = routeOf(name);
    const from = this.current;
    if (from?.route.name === name) return;
    if (from?.backView?.route.name === name) {
      this.goBack();
      return;
    }
    const pane = this.leaveTabFor(route.pane);
    const screen = this.live.get(name) ?? this.build(route);
    screen.backView = from;
    this.push(screen);
    this.show(screen, 'forward', pane, 'navigation');
  }

  goBack(): void {
    const from = this.current;
    const target = from?.backView;
    if (!from || !target) return;
    const pane = this.leaveTabFor(target.route.pane);
    const screen = target.discarded ? this.rebuild(target) : target;
    this.removeFromStack(from);
    this.current = null;
    this.discard(from);
    this.show(screen, 'back', pane, 'navigation');
  }

  /**
   * While `from` is the shown state, back from it goes from now on to the nearest earlier screen
   * of `name` on its way back, and the screens between are forgotten. Nothing changes otherwise.
   */
  backTo(name: string, fromName: string): void {
    const from = this.current?.route.name === fromName ? this.current : null;
    const skipped: Screen[] = [];
    let target = from?.backView ?? null;
    while (target && target.route.name !== name) {
      skipped.push(target);
      target = target.backView;
    }
    if (!from || !target) return;
    for (const screen of skipped) {
      this.removeFromStack(screen);
      this.discard(screen);
    }
    from.backView = target;
  }

  /**
   * Discard the built screens of these states, but the shown one, and drop them from their
   * histories; a back view that was one of them passes to the one before it.
   */
  forget(names: readonly string[]): void {
    const all = new Set([...this.live.values(), ...[...this.stacks.values()].flat()]);
    const gone = new Set([...all].filter((s) => s !== this.current && names.includes(s.route.name)));
    if (gone.size === 0) return;
    for (const screen of all) {
      let back = screen.backView;
      while (back && gone.has(back)) back = back.backView;
      screen.backView = back === screen ? null : back;
    }
    for (const screen of gone) {
      this.removeFromStack(screen);
      this.discard(screen);
    }
  }

  /** A tap on the home, query or me tab: its last screen, or `opens` when its history is empty. */
  selectTab(pane: Pane, opens: string): void {
    if (this.current?.route.pane !== pane) {
      this.leaveTabFor(pane);
      const stack = this.stackOf(pane);
      const top = stack[stack.length - 1];
      let screen: Screen;
      if (top) {
        screen = top.discarded ? this.rebuild(top) : top;
      } else {
        screen = this.live.get(opens) ?? this.build(routeOf(opens));
        screen.backView = null;
        this.push(screen);
      }
      this.show(screen, 'none', null, 'tap');
    }
    this.hooks.tabEntered(pane, 'tap');
  }

  /** Forget every screen of every history but the current one, which loses its back view. */
  clearHistory(): void {
    const c = this.current;
    for (const id of this.stacks.keys()) this.stacks.set(id, c && c.history === id ? [c] : []);
    if (c) c.backView = null;
  }

  /** Discard every retained screen but the one shown; the tab shell too unless it is shown. */
  clearRetainedScreens(): void {
    for (const screen of this.screens) if (screen !== this.current) this.discard(screen);
    if (this.tabShellBuilt && !this.current?.route.pane) {
      this.tabShellBuilt = false;
      this.hooks.discardTabShell();
    }
  }

  private show(screen: Screen, transition: Transition, enteredPane: Pane | null, by: 'tap' | 'navigation'): void {
    const left = this.current;
    if (screen.route.pane) {
      if (!this.tabShellBuilt) {
        this.tabShellBuilt = true;
        this.hooks.buildTabShell();
      }
      this.selectedPane = screen.route.pane;
    }
    this.current = screen;
    if (left && left !== screen && !left.route.retained) this.discard(left);
    this.hooks.changed(transition);
    if (enteredPane && by === 'navigation') this.hooks.tabEntered(enteredPane, by);
  }

  /** Runs the leave action of the selected tab when `pane` takes its place; returns the new pane. */
  private leaveTabFor(pane: Pane | null): Pane | null {
    if (!pane || pane === this.selectedPane) return null;
    if (this.selectedPane) this.hooks.tabLeft(this.selectedPane);
    return pane;
  }

  private build(route: RouteState): Screen {
    const screen: Screen = {
      id: this.nextId++,
      route,
      history: route.pane ?? 'window',
      backView: null,
      discarded: false,
      vm: undefined,
    };
    this.live.set(route.name, screen);
    this.hooks.build(screen);
    return screen;
  }

  /** A discarded screen that is returned to is built anew in its place in the history. */
  private rebuild(old: Screen): Screen {
    const fresh = this.build(old.route);
    fresh.backView = old.backView;
    const stack = this.stackOf(old.history);
    const at = stack.indexOf(old);
    if (at >= 0) stack[at] = fresh;
    for (const s of this.live.values()) if (s.backView === old) s.backView = fresh;
    return fresh;
  }

  private discard(screen: Screen): void {
    if (screen.discarded) return;
    screen.discarded = true;
    if (this.live.get(screen.route.name) === screen) this.live.delete(screen.route.name);
    this.hooks.discard(screen);
  }

  private push(screen: Screen): void {
    this.removeFromStack(screen);
    this.stackOf(screen.history).push(screen);
  }

  private removeFromStack(screen: Screen): void {
    const stack = this.stackOf(screen.history);
    const at = stack.indexOf(screen);
    if (at >= 0) stack.splice(at, 1);
  }

  private stackOf(id: HistoryId): Screen[] {
    let stack = this.stacks.get(id);
    if (!stack) this.stacks.set(id, (stack = []));
    return stack;
  }
}
