import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../ports';

/** The plugin takes colours as #RRGGBB; the names the app gives are CSS colour names. */
const NAMED: Record<string, string> = { royalblue: '#4169E1', white: '#FFFFFF', black: '#000000' };

const ignore = (error: unknown) => console.error('status bar', error);

export const nativeStatusBar: StatusBarPort = {
  backgroundColorByName(name) {
    const color = NAMED[name.toLowerCase()] ?? name;
    if (!/^#[0-9a-f]{6}$/i.test(color)) return ignore(new Error(`no colour named ${name}`));
    StatusBar.setBackgroundColor({ color }).catch(ignore);
    // light text on a dark bar
    StatusBar.setStyle({ style: color.toUpperCase() === '#FFFFFF' ? Style.Light : Style.Dark }).catch(ignore);
  },
  show() {
    StatusBar.show().catch(ignore);
  },
};
