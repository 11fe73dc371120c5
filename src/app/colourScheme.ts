import { computed, ref, watch } from 'vue';
import type { AppContext } from '../services/core/context';
import { COLOUR_KEY, colourScheme } from '../services/core/colourScheme';

/** The status bar takes the title bar's colour: royal blue, or the dark mode's deep blue. */
const STATUS_BAR = { light: 'royalblue', dark: '#1e3a80' };

const systemDark = ref(false);
const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
if (query) {
  systemDark.value = query.matches;
  query.addEventListener('change', (e) => (systemDark.value = e.matches));
}

/** Whether the app is drawn dark now: the user's choice, or the phone's setting when he follows it. */
export function darkNow(ctx: AppContext) {
  const scheme = colourScheme(ctx);
  return computed(() => scheme.choice === 'dark' || (scheme.choice === 'system' && systemDark.value));
}

export const statusBarColour = (dark: boolean): string => (dark ? STATUS_BAR.dark : STATUS_BAR.light);

/**
 * Keeps the root's classes, the status bar and the page's copy of the choice in step with the
 * choice. index.html's script has set the classes before the first screen from that copy (inside
 * a phone's shell the store is the plugin's, which a script in the page cannot read at once).
 */
export function followColourScheme(ctx: AppContext): void {
  const dark = darkNow(ctx);
  const root = document.documentElement;
  watch(
    dark,
    (on) => {
      root.classList.toggle('xf-dark', on);
      root.classList.toggle('van-theme-dark', on);
    },
    { immediate: true, flush: 'sync' },
  );
  watch(dark, (on) => ctx.platform.statusBar.backgroundColorByName(statusBarColour(on)));
  watch(
    () => colourScheme(ctx).choice,
    (choice) => {
      try {
        localStorage.setItem(COLOUR_KEY, choice);
      } catch {
        // a page without storage starts light or as the phone says, and the choice holds in the app's store
      }
    },
  );
}
