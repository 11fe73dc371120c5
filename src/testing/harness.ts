import { createContext, type AppContext } from '../services/core/context';
import { back, confirm, showAlert } from '../app/actions';
import { createFakePlatform } from './fakePlatform';

/**
 * A context for controller tests: the fake platform, the real app-wide actions, and a
 * navigation that records where the app went instead of building screens.
 */
export function controllerHarness() {
  const fake = createFakePlatform();
  const ctx: AppContext = createContext(fake.platform);
  const went: string[] = [];
  const leaveHandlers: (() => void)[] = [];
  ctx.nav = {
    go: (state) => void went.push(state),
    goBack: () => void went.push('<back>'),
    backTo: (state, from) => void went.push(`<back from ${from} to ${state}>`),
    forget: (states) => void went.push(`<forget ${states.join(' ')}>`),
    openTab: (state) => void went.push(state),
    clearHistory: () => void went.push('<clear history>'),
    clearRetainedScreens: () => void went.push('<clear retained>'),
    onLeave: (handler) => void leaveHandlers.push(handler),
  };
  ctx.actions = { showAlert: showAlert(ctx), confirm: confirm(ctx), back: back(ctx) };
  /** The user turns away from the screens built so far: what their controllers asked for on leaving runs. */
  const leave = () => leaveHandlers.forEach((handler) => handler());
  return { fake, ctx, went, leave };
}
