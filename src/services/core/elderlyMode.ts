import { reactive, type InjectionKey } from 'vue';
import { defineStore, type AppContext } from './context';

/** 长辈版: larger text and targets. `chosen` holds once the user has turned it on or off, here or on the home screen's hint. */
export interface ElderlyMode {
  on: boolean;
  chosen: boolean;
}

// The choice is our own, not the service's: 'on' or 'off' in the plain store once the user has
// chosen. Kept here rather than among the stored keys, whose writing may show a toast that itself
// follows this mode.
const KEY = 'elderlyMode';

/** Read from the phone on first use, which the shell makes before it draws anything. */
export const elderlyMode = defineStore((ctx): ElderlyMode => {
  const stored = ctx.platform.localStore.get(KEY);
  return reactive({ on: stored === 'on', chosen: stored === 'on' || stored === 'off' });
});

/** Turns the mode on or off and remembers the choice on the phone. */
export function chooseElderlyMode(ctx: AppContext, on: boolean): void {
  const mode = elderlyMode(ctx);
  mode.on = on;
  mode.chosen = true;
  ctx.platform.localStore.set(KEY, on ? 'on' : 'off');
}

/** The shell hands the mode down to the few widgets that take a size as a prop, not from the theme. */
export const ELDERLY_MODE: InjectionKey<ElderlyMode> = Symbol('elderlyMode');
