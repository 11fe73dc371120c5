import { effectScope } from 'vue';
import type { Platform } from '../../platform/ports';
// the route table is data without imports; navigation takes only the names it holds
import type { RouteName } from '../../app/routes';

export type { RouteName };

/** Navigation operations that screens use; the app's navigator implements them. */
export interface Navigation {
  go(state: RouteName): void;
  goBack(): void;
  /** While `from` is shown, back from it goes to the nearest earlier screen of `state`, skipping those between. */
  backTo(state: RouteName, from: RouteName): void;
  /** Discard the built screens of these states but the shown one, out of every history. */
  forget(states: readonly RouteName[]): void;
  /** A tab's first screen: navigated to from another tab, returned to in its own. */
  openTab(state: RouteName): void;
  clearHistory(): void;
  clearRetainedScreens(): void;
  /**
   * Called by a controller while it runs: `handler` runs each time its screen stops being the one
   * shown (another screen or tab shown in its place, or the screen discarded). What a screen must
   * not keep once the user has turned away from it, a password typed, goes there.
   */
  onLeave(handler: () => void): void;
}

/** The app-wide actions installed at start-up and reachable from every screen. */
export interface AppActions {
  showAlert(title: string, body?: string): void;
  confirm(title: string, body: string): void;
  back(): void;
}

/**
 * Everything of one run: the platform, the navigation, the app-wide actions and the stores,
 * each store created on first use. A test makes a fresh context and so fresh stores.
 */
export interface AppContext {
  platform: Platform;
  nav: Navigation;
  actions: AppActions;
  use<T>(factory: (ctx: AppContext) => T): T;
}

/**
 * A store of the run: `defineStore(factory)` gives the accessor `(ctx) => store`, the store
 * made by `factory` on first use and the same object afterwards.
 */
export function defineStore<T>(factory: (ctx: AppContext) => T): (ctx: AppContext) => T {
  return (ctx) => ctx.use(factory);
}

/** The navigation and the actions are put in by the app when it wires the run together. */
export function createContext(platform: Platform): AppContext {
  const made = new Map<unknown, unknown>();
  const ctx: AppContext = {
    platform,
    nav: notWired(),
    actions: notInstalled(),
    use<T>(factory: (c: AppContext) => T): T {
      // A store lives for the run: its watchers and computed values must not stop with the
      // screen whose controller happened to use it first.
      if (!made.has(factory))
        made.set(
          factory,
          effectScope(true).run(() => factory(ctx)),
        );
      return made.get(factory) as T;
    },
  };
  return ctx;
}

const fail = (name: string) => () => {
  throw new Error(`${name} is used before the app installed it`);
};

function notWired(): Navigation {
  return {
    go: fail('go'),
    goBack: fail('goBack'),
    backTo: fail('backTo'),
    forget: fail('forget'),
    openTab: fail('openTab'),
    clearHistory: fail('clearHistory'),
    clearRetainedScreens: fail('clearRetainedScreens'),
    onLeave: fail('onLeave'),
  };
}

function notInstalled(): AppActions {
  return {
    showAlert: fail('showAlert'),
    confirm: fail('confirm'),
    back: fail('back'),
  };
}

/** A button of the title bar that a screen asks for, such as the login screen's "主页". */
export interface TitleButton {
  text: string;
  /** A Vant icon name shown before the text. */
  icon?: string;
  action: () => void;
}

/**
 * A screen controller: runs once when its screen is built and returns the screen's state and
 * actions. The title bar reads three optional members of it: `title` (a text; else the route's
 * title), `titleLeft` (a TitleButton in place of the back arrow) and `titleRight`.
 */
export type Controller = (ctx: AppContext) => object;
