import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { CredentialPort, DeviceStorePort } from '../ports';
import { createMemoryDeviceStore } from '../memoryDeviceStore';
import type { Cipher } from '../web/credentials';
import { sealValue, unsealValue } from '../web/deviceStore';

// The device store in the app's own files (Library on iOS, the app's files on Android), which the
// phone never clears as it may clear a web view's storage. Each value is one file, sealed with
// AES-GCM under a key kept in the credential store (the keystore or keychain).

const FOLDER = 'device';
const DIRECTORY = Directory.Library;
/** The credential store's entry holding the device store's key. */
export const DEVICE_KEY = 'deviceStoreKey';

/** A key as a file name of the folder: no separator and no dot survives, so none leaves it. */
const fileOf = (key: string) => `${FOLDER}/${encodeURIComponent(key).replace(/[.!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM under the key the credential store keeps, made with the first start. */
async function cipherOf(credentials: CredentialPort): Promise<Cipher> {
  let raw = credentials.get(DEVICE_KEY);
  if (!raw) {
    raw = toBase64(crypto.getRandomValues(new Uint8Array(32)));
    credentials.set(DEVICE_KEY, raw);
  }
  const key = await crypto.subtle.importKey('raw', fromBase64(raw), 'AES-GCM', false, ['encrypt', 'decrypt']);
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain) };
    },
    open: (sealed) => crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
  };
}

function fileStore(cipher: Cipher): DeviceStorePort {
  return {
    forgetsOnRestart: false,
    async get(key) {
      try {
        const { data } = await Filesystem.readFile({ path: fileOf(key), directory: DIRECTORY, encoding: Encoding.UTF8 });
        const file = JSON.parse(typeof data === 'string' ? data : await data.text()) as { iv: string; data: string; blobType?: string };
        return await unsealValue(cipher, { iv: fromBase64(file.iv), data: fromBase64(file.data).buffer, blobType: file.blobType });
      } catch {
        return undefined; // never written, or no longer whole
      }
    },
    async set(key, value) {
      try {
        const sealed = await sealValue(cipher, value);
        const file = { iv: toBase64(sealed.iv), data: toBase64(new Uint8Array(sealed.data)), blobType: sealed.blobType };
        await Filesystem.writeFile({ path: fileOf(key), directory: DIRECTORY, encoding: Encoding.UTF8, data: JSON.stringify(file), recursive: true });
        return true;
      } catch (error) {
        console.error('device store', error);
        return false;
      }
    },
    async remove(key) {
      await Filesystem.deleteFile({ path: fileOf(key), directory: DIRECTORY }).catch(() => undefined);
    },
    async keys(prefix) {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: DIRECTORY }).catch(() => ({ files: [] }));
      return files.map((f) => decodeURIComponent(f.name)).filter((key) => key.startsWith(prefix));
    },
    // the app's own files are not cleared under storage pressure
    persist: async () => true,
  };
}

/**
 * The device store of a phone. Where the credential store keeps nothing beyond the run, or the
 * web view has no WebCrypto, nothing could be sealed: the values then live in memory for the run.
 */
export async function openNativeDeviceStore(credentials: CredentialPort): Promise<DeviceStorePort> {
  if (credentials.forgetsOnRestart || !globalThis.crypto?.subtle) return createMemoryDeviceStore(true);
  try {
    return fileStore(await cipherOf(credentials));
  } catch (error) {
    console.error('device store', error);
    return createMemoryDeviceStore(true);
  }
}
