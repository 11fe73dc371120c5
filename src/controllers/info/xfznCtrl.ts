import { reactive } from 'vue';
import type { AppContext } from '../../services/context';
import { xfznService } from '../../services/xfznService';
import { articleList } from './articleScreens';

/** `xf-xfznCtrl`: the guide list; a tap opens the article of the entry's `number`. */
export function xfznCtrl(ctx: AppContext) {
  const store = xfznService(ctx);
  return reactive({
    ...articleList(store.getxfznList),
    getXfzn(number: unknown): void {
      store.setXfzn(number);
      ctx.nav.go('tab.wsxfzn');
    },
  });
}

export type XfznState = ReturnType<typeof xfznCtrl>;
