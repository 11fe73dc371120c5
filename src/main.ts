/// <reference types="vite-plugin-pwa/vanillajs" />
import { credentialsOpening, openCredentials } from './platform/web/opening';
import { createApp } from 'vue';
import './app/shell.css';
// the styles of the first start's city list (its search field, rows and loading state) load with
// the page's own, beside its code, rather than one after another once start-up asks for the list
import 'vant/es/field/style/index';
import 'vant/es/loading/style/index';
import 'vant/es/cell-group/style/index';
import 'vant/es/search/style/index';
import { inNativeShell } from './platform/shell';
import { createWebPlatform } from './platform/web';
import { LocationUrl } from './services/core/constants';
import { createRun } from './app/run';
import { preloadSubsystems } from './app/subsystems';
import { idleAfterFrame } from './app/idleAfterFrame';
import { preloadToast } from './platform/web/toast';
import AppShell from './app/AppShell.vue';

// Steps of the start marked for the cold-start benchmark (performance.mark costs nothing to speak of).
const mark = (step: string) => performance.mark(`xf:${step}`);

/** The browser's platform, or inside a phone's shell the platform of its plugins, loaded only there. */
async function openPlatform() {
  if (inNativeShell || !credentialsOpening) {
    // destructured: a namespace object would put the bundler's runtime helper in a file of its own
    const { createNativePlatform } = await import('./platform/native');
    return { preload: () => undefined, ...(await createNativePlatform({ locationUrl: LocationUrl })) };
  }
  // nothing covers the browser's page while it starts
  return { ...createWebPlatform({ locationUrl: LocationUrl, credentials: credentialsOpening }), started: () => undefined };
}

// Boots the app. Start-up chooses the first screen before the shell is first drawn, so the shell
// is drawn once, with its title; until then the page shows its own title bar (index.html), also
// while the credential store of a signed-in user opens. (Fetching the first screen's code here as
// well was measured: it delays the title by some 90 ms and the screen itself too.)
async function boot(): Promise<void> {
  mark('entry');
  const { platform, ready, uiHost, mirrorUrl, started, preload } = await openPlatform();
  const run = createRun(platform, (url) => mirrorUrl(`#${url}`));
  await ready;
  run.start();
  mark('started');
  createApp(AppShell, { run, uiHost }).mount('#app');
  mark('mounted');
  started();
  // what the first screen does not show waits until it is drawn and the page is idle
  // (each in a task of its own, so that none holds up a tap for long)
  const idle = () => new Promise<void>((resolve) => idleAfterFrame(resolve));
  void run.firstScreen.then(async () => {
    await idle();
    openCredentials();
    // letters followed and letters that could not be sent: their code loads apart from the first screen
    run.followLetters().catch((error: unknown) => console.error('letter news failed to load', error));
    await idle();
    preload();
    preloadToast();
    await idle();
    // The worker keeps the app shell for offline starts. A new version waits and takes over at
    // the next cold start: it is never activated here, so no letter is cut off while written.
    if (!inNativeShell && 'serviceWorker' in navigator) void import('virtual:pwa-register').then((pwa) => pwa.registerSW({ immediate: true }));
    void preloadSubsystems(idle);
  });
}

void boot();
