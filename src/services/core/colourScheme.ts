import { reactive } from 'vue';
import { defineStore, type AppContext } from './context';

/** 深色模式: the phone's own setting, or light or dark whatever it says. */
export type ColourChoice = 'system' | 'light' | 'dark';

export const COLOUR_CHOICES: readonly { choice: ColourChoice; label: string }[] = [
  { choice: 'system', label: '跟随系统' },
  { choice: 'light', label: '浅色' },
  { choice: 'dark', label: '深色' },
];

/**
 * Our own key, not the service's. index.html's script reads it from the page's storage before the
 * app's script runs, so its name and values are written there too.
 */
export const COLOUR_KEY = 'colourScheme';

const known = (value: string | undefined): value is ColourChoice => COLOUR_CHOICES.some((c) => c.choice === value);

/** Read from the phone on first use, which the shell makes before it draws anything. */
export const colourScheme = defineStore((ctx): { choice: ColourChoice } => {
  const stored = ctx.platform.localStore.get(COLOUR_KEY);
  return reactive({ choice: known(stored) ? stored : 'system' });
});

/** Takes the choice and remembers it on the phone. */
export function chooseColourScheme(ctx: AppContext, choice: ColourChoice): void {
  colourScheme(ctx).choice = choice;
  ctx.platform.localStore.set(COLOUR_KEY, choice);
}
