import type { DeviceStorePort } from '../ports';
import type { Cipher } from './credentials';
import { lazyPort } from './lazyPort';

/**
 * The device store (deviceStore.ts) with IndexedDB's code, loaded on its first use or once the
 * first screen is drawn: no first screen reads it. Until then it forgets on a restart exactly where
 * the browser can seal nothing.
 */
export function lazyDeviceStore(cipher: Promise<Cipher | null>) {
  let opened: DeviceStorePort | null = null;
  const { port, preload } = lazyPort<DeviceStorePort>(
    () => import('./deviceStore').then((m) => (opened = m.createWebDeviceStore(cipher))),
    ['get', 'set', 'remove', 'keys', 'persist'],
  );
  const store: DeviceStorePort = {
    ...port,
    get forgetsOnRestart() {
      return opened?.forgetsOnRestart ?? (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle);
    },
  };
  return { store, preload };
}
