import { defineStore } from '../core/context';
import { articleStore } from './infoLists';

/** The last policy list reply and the policy article chosen from it; `items` and `article` shaped. */
export const zcfgService = defineStore(() => {
  const store = articleStore();
  return {
    setzcfg: store.hold,
    getzcfgList: store.list,
    setZcfg: store.choose,
    getObj: store.chosen,
    items: store.items,
    article: store.article,
  };
});
