import { defineStore } from '../core/context';
import { articleStore } from './infoLists';

/** The last guide list reply and the guide article chosen from it; `items` and `article` shaped. */
export const xfznService = defineStore(() => {
  const store = articleStore();
  return {
    setxfzn: store.hold,
    getxfznList: store.list,
    setXfzn: store.choose,
    getObj: store.chosen,
    items: store.items,
    article: store.article,
  };
});
