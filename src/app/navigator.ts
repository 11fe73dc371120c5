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

  /**
   * The title bar's arrow: for a back view in any history (the compose screen opened from the
   * drafts goes back to them), unless the screen hides it.
   */
  get showsBackArrow(): boolean {
    const c = this.current;
    return !!c && !!c.backView && !c.route.hideBack;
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
    const pane = this.newPane(route.pane);
    const screen = this.live.get(name) ?? this.build(route);
    screen.backView = from;
    this.push(screen);
    this.show(screen, 'forward', pane, 'navigation');
  }

  goBack(): void {
    const from = this.current;
    const target = from?.backView;
    if (!from || !target) return;
    const pane = this.newPane(target.route.pane);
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
    this.drop(new Set([...this.all()].filter((s) => s !== this.current && names.includes(s.route.name))));
  }

  /**
   * A tap on the home, query or me tab: its last screen, or `opens` when its history is empty;
   * a tap on the tab already chosen returns to its first screen.
   */
  selectTab(pane: Pane, opens: string): void {
    if (this.current?.route.pane === pane) {
      this.returnToFirst(pane, opens);
    } else {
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

  /**
   * `name` as the first screen of its tab (the write tab's gate): navigated to from elsewhere;
   * in its own tab, a return to it that lets the screens of the tab's history go.
   */
  openTab(name: string): void {
    const pane = routeOf(name).pane;
    if (pane && this.current?.route.pane === pane) this.returnToFirst(pane, name);
    else this.go(name);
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

  /**
   * The tab's first screen shown, as it was or built anew, and every other screen of its history
   * discarded; a first screen built afresh goes back where the way into the tab came from.
   */
  private returnToFirst(pane: Pane, opens: string): void {
    const stack = this.stackOf(pane);
    const first = stack.find((s) => s.route.name === opens);
    if (first && first === this.current) return;
    const way = first ? null : (stack[0]?.backView ?? null);
    const gone = new Set(stack.filter((s) => s !== first));
    this.drop(gone);
    let screen: Screen;
    if (first) {
      screen = first.discarded ? this.rebuild(first) : first;
    } else {
      screen = this.live.get(opens) ?? this.build(routeOf(opens));
      screen.backView = this.pastGone(way, gone);
      this.push(screen);
    }
    this.show(screen, 'back', null, 'tap');
  }

  /** Discards these screens and takes them out of their histories; a back view to one passes to the one before it. */
  private drop(gone: Set<Screen>): void {
    if (gone.size === 0) return;
    for (const screen of this.all()) {
      const back = this.pastGone(screen.backView, gone);
      screen.backView = back === screen ? null : back;
    }
    for (const screen of gone) {
      this.removeFromStack(screen);
      this.discard(screen);
    }
  }

  private pastGone(back: Screen | null, gone: Set<Screen>): Screen | null {
    while (back && gone.has(back)) back = back.backView;
    return back;
  }

  /** Every screen built or in a history. */
  private all(): Set<Screen> {
    return new Set([...this.live.values(), ...[...this.stacks.values()].flat()]);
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

  /** The pane that a navigation selects, when it is not the selected one. */
  private newPane(pane: Pane | null): Pane | null {
    return pane && pane !== this.selectedPane ? pane : null;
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
