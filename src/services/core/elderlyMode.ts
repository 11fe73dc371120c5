import { reactive, type InjectionKey } from 'vue';
import { defineStore, type AppContext } from './context';
import { readKey, writeKey } from './storedKeys';

/** 长辈版: larger text and targets. `chosen` holds once the user has turned it on or off, here or on the home screen's hint. */
export interface ElderlyMode {
  on: boolean;
  chosen: boolean;
}

/** Read from the phone on first use, which the shell makes before it draws anything. */
export const elderlyMode = defineStore((ctx): ElderlyMode => {
  const stored = readKey(ctx, 'elderlyMode');
  return reactive({ on: stored === 'on', chosen: stored === 'on' || stored === 'off' });
});

/** Turns the mode on or off and remembers the choice on the phone. */
export function chooseElderlyMode(ctx: AppContext, on: boolean): void {
  const mode = elderlyMode(ctx);
  mode.on = on;
  mode.chosen = true;
  writeKey(ctx, 'elderlyMode', on ? 'on' : 'off');
}

/** The shell hands the mode down to the few widgets that take a size as a prop, not from the theme. */
export const ELDERLY_MODE: InjectionKey<ElderlyMode> = Symbol('elderlyMode');
