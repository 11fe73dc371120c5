import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialPort } from '../ports';

/**
 * Secrets in the platform's keystore (Android) or keychain (iOS), read into memory while the
 * platform gets ready. Where the secure store cannot be used they stay in memory only and are
 * gone after a restart: a secret is never written to plain storage. The plugin's browser
 * fallback keeps secrets in the clear, so outside a phone's shell the store is never touched.
 */
export async function openNativeCredentials(): Promise<CredentialPort> {
  const values = new Map<string, string>();
  let memoryOnly = !Capacitor.isNativePlatform();
  if (!memoryOnly) {
    try {
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) values.set(key, value);
      }
    } catch (error) {
      console.error('secure storage', error);
      memoryOnly = true;
    }
  }
  let writes = Promise.resolve();
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      if (memoryOnly) return;
      writes = writes
        .then(() => SecureStorage.setItem(key, value))
        .catch((error) => {
          console.error('secure storage', error);
          memoryOnly = true; // what is written from now on lives in memory only
        });
    },
    get forgetsOnRestart() {
      return memoryOnly;
    },
  };
}
