import { defineStore } from './context';
import { heldResult } from './infoLists';

/** The last latest-replies reply; no screen reads a field of its entries. */
export const zxhfService = defineStore(() => {
  const store = heldResult();
  return { setzxhf: store.hold, getzxhfList: store.list };
});
