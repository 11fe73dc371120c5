import type { StatusBarPort } from '../ports';

/** The page's theme colour is what a phone's browser gives its status bar. */
export const webStatusBar: StatusBarPort = {
  backgroundColorByName(name) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = name;
  },
  show() {
    // a page cannot hide the browser's status bar, so it is always shown
  },
};
