import type { KeyValuePort } from '../ports';

export const webLocalStore: KeyValuePort = {
  get: (key) => localStorage.getItem(key) ?? undefined,
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
};
