import type { DeviceStorePort, DeviceValue } from './ports';

/**
 * A device store that keeps its values in memory: the web's store where nothing can be sealed,
 * and the tests' store. Records are copied in and out, as a real store would, so a caller that
 * changes a record after writing it changes nothing kept.
 */
export function createMemoryDeviceStore(forgetsOnRestart: boolean): DeviceStorePort & { values: Map<string, DeviceValue> } {
  const values = new Map<string, DeviceValue>();
  const copy = (value: DeviceValue): DeviceValue => (value instanceof Blob ? value : structuredClone(value));
  return {
    values,
    forgetsOnRestart,
    get: (key) => {
      const value = values.get(key);
      return Promise.resolve(value === undefined ? undefined : copy(value));
    },
    set(key, value) {
      values.set(key, copy(value));
      return Promise.resolve(true);
    },
    remove(key) {
      values.delete(key);
      return Promise.resolve();
    },
    keys: (prefix) => Promise.resolve([...values.keys()].filter((key) => key.startsWith(prefix))),
    persist: () => Promise.resolve(false),
  };
}
