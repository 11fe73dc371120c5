/// <reference types="vite-plugin-pwa/vanillajs" />
import { createApp } from 'vue';
import 'vant/es/toast/style';
import './app/shell.css';
import { registerSW } from 'virtual:pwa-register';
import { createWebPlatform } from './platform/web';
import { LocationUrl } from './services/constants';
import { createRun } from './app/run';
import { preloadSubsystems } from './app/subsystems';
import AppShell from './app/AppShell.vue';

// Boots the browser: the platform gets ready, then start-up chooses the first screen.
async function boot(): Promise<void> {
  const { platform, uiHost, mirrorUrl } = await createWebPlatform({ locationUrl: LocationUrl });
  const run = createRun(platform, (url) => mirrorUrl(`#${url}`));
  const app = createApp(AppShell, { run, uiHost });
  app.mount('#app');
  run.start();
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500));
  idle(() => {
    void preloadSubsystems();
    // The worker keeps the app shell for offline starts. A new version waits and takes over at
    // the next cold start: it is never activated here, so no letter is cut off while written.
    if ('serviceWorker' in navigator) registerSW({ immediate: true });
  });
}

void boot();
