import { effectScope, markRaw, reactive, type Component, type EffectScope } from 'vue';
import type { Platform } from '../platform/ports';
import { createContext, type AppContext } from '../services/core/context';
import { Navigator, type Screen, type Transition } from './navigator';
import { fullUrl, routeOf } from './routes';
import { loadSubsystem, screenOf } from './subsystems';
import { IndexCtrl } from './windowCtrl';
import { selectActions, tabCtrl, tabs, type Tab, type TabCtrlActions } from './tabs';
import { startUp } from './startup';
import { withConsent } from './consentGate';
import { consented } from '../services/core/consent';

/** A built screen as the shell renders it: its layout once loaded, and its controller's state. */
export interface ShownScreen {
  screen: Screen;
  layout: Component | null;
  vm: Record<string, unknown>;
}

/** What the shell renders; replaced whenever the navigator changes. */
export interface ShellView {
  screens: ShownScreen[];
  currentId: number | null;
  transition: Transition;
  tabShellShown: boolean;
  selectedPane: string | null;
  backArrow: boolean;
}

/** The title bar's text: the screen's own title when its controller keeps one, else the route's. */
export function titleOf(shown: ShownScreen | undefined): string {
  if (!shown) return '';
  const own = shown.vm.title;
  return typeof own === 'string' ? own : shown.screen.route.title;
}

/** One run of the app: the context, the navigator and the wiring between them. */
export function createRun(platform: Platform, onUrl: (url: string) => void = () => undefined) {
  const ctx: AppContext = createContext(platform);
  const indexCtrl = IndexCtrl(ctx);
  const built = new Map<number, ShownScreen>();
  // Each controller runs in a scope of its own, stopped when its screen is discarded, so its
  // watchers and computed values go with it; a retained screen keeps its scope.
  const scopes = new Map<number, EffectScope>();
  let tabShell: TabCtrlActions | null = null;
  const view = reactive<ShellView>({
    screens: [],
    currentId: null,
    transition: 'none',
    tabShellShown: false,
    selectedPane: null,
    backArrow: false,
  });

  const select = selectActions(indexCtrl, () => tabShell);

  // What each screen's controller asked to hear when its screen is left; the screen shown now.
  const leaveHandlers = new Map<number, (() => void)[]>();
  let building: number | null = null;
  let shownId: number | null = null;
  const leaving = (id: number) => leaveHandlers.get(id)?.forEach((handler) => handler());
  // resolved once the first screen is built, or failed to load: what waits for it may start then
  let firstScreenDone: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDone = resolve));

  const navigator = new Navigator({
    build(screen) {
      const shown: ShownScreen = reactive({ screen: markRaw(screen), layout: null, vm: {} }) as ShownScreen;
      built.set(screen.id, shown);
      loadSubsystem(screen.route.subsystem).then(
        (mod) => {
          if (screen.discarded) return;
          const parts = screenOf(mod, screen.route);
          const scope = effectScope(true);
          scopes.set(screen.id, scope);
          building = screen.id;
          shown.vm = scope.run(() => parts.controller(ctx)) as Record<string, unknown>;
          building = null;
          screen.vm = shown.vm;
          shown.layout = markRaw(parts.layout);
          refresh();
          firstScreenDone();
        },
        (error) => {
          console.error(`screen ${screen.route.name} failed to load`, error);
          firstScreenDone();
        },
      );
    },
    discard(screen) {
      leaving(screen.id);
      leaveHandlers.delete(screen.id);
      built.delete(screen.id);
      scopes.get(screen.id)?.stop();
      scopes.delete(screen.id);
    },
    buildTabShell() {
      tabShell = tabCtrl(ctx);
    },
    discardTabShell() {
      tabShell = null;
    },
    tabEntered: (pane) => select.entered(pane),
    changed(transition) {
      const now = navigator.current?.id ?? null;
      if (shownId !== null && shownId !== now) leaving(shownId);
      shownId = now;
      view.transition = transition;
      refresh();
      if (navigator.current) onUrl(fullUrl(navigator.current.route));
    },
  });

  function refresh(): void {
    const current = navigator.current;
    view.screens = navigator.screens.map((s) => built.get(s.id)).filter((s): s is ShownScreen => !!s);
    view.currentId = current?.id ?? null;
    view.tabShellShown = !!current?.route.pane;
    view.selectedPane = navigator.selectedPane;
    view.backArrow = navigator.showsBackArrow;
  }

  // a screen that asks for or shows personal data opens only once the user has agreed
  const agreedFirst = (state: string, open: () => void) => void (routeOf(state).personal ? withConsent(ctx, open) : open());
  ctx.nav = {
    go: (state) => agreedFirst(state, () => navigator.go(state)),
    goBack: () => navigator.goBack(),
    backTo: (state, from) => navigator.backTo(state, from),
    forget: (states) => navigator.forget(states),
    openTab: (state) => agreedFirst(state, () => navigator.openTab(state)),
    clearHistory: () => navigator.clearHistory(),
    clearRetainedScreens: () => navigator.clearRetainedScreens(),
    onLeave(handler) {
      if (building === null) throw new Error('onLeave is called by a controller while it runs');
      leaveHandlers.set(building, [...(leaveHandlers.get(building) ?? []), handler]);
    },
  };

  return {
    ctx,
    navigator,
    view,
    indexCtrl,
    tapTab(tab: Tab): void {
      if (tab.opens) navigator.selectTab(tab.pane, tab.opens);
      else indexCtrl.onTabSelected();
    },
    tabs,
    start: () => startUp(ctx, navigator),
    /** Resolves once the first screen's controller and layout are in place. */
    firstScreen,
    /**
     * After the first screen is shown: how the followed letters stand, asked out of the user's way,
     * and the letters waiting to be sent; neither before the user has agreed to the privacy policy.
     */
    followLetters: async () => {
      if (!consented(ctx)) return;
      const [news, outbox] = await Promise.all([import('../services/followed/newsRefresh'), import('../services/compose/outbox')]);
      news.startLetterNews(ctx);
      outbox.watchOutbox(ctx);
    },
  };
}

export type Run = ReturnType<typeof createRun>;
