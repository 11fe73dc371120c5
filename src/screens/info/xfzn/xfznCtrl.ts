import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import type { ArticleItem } from '../../../services/info/infoLists';
import { xfznService } from '../../../services/info/xfznService';
import { articleList } from '../articleScreens';
import { offlineInfo } from '../../../services/info/keptInfo';

/** `xf-xfznCtrl`: the guide list; a tap opens the article of the entry's `number`. */
export function xfznCtrl(ctx: AppContext) {
  const store = xfznService(ctx);
  return reactive({
    ...articleList(store.items),
    /** The offline line, as the screen was built. */
    offline: offlineInfo(ctx).xfzn,
    getXfzn(article: ArticleItem): void {
      store.setXfzn(article.record.number);
      ctx.nav.go('tab.wsxfzn');
    },
  });
}

export type XfznState = ReturnType<typeof xfznCtrl>;
