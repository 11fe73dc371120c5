// Inside the Android and iOS shells the platform's bridge is in the page before any script runs.
// Asking it directly keeps the bridge's library out of the browser's first screen.
interface Bridge {
  isNativePlatform?(): boolean;
}

export const inNativeShell = (globalThis as { Capacitor?: Bridge }).Capacitor?.isNativePlatform?.() === true;
