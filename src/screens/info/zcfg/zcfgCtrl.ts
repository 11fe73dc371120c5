import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import type { ArticleItem } from '../../../services/info/infoLists';
import { zcfgService } from '../../../services/info/zcfgService';
import { articleList } from '../articleScreens';

/** `xf-zcfgCtrl`: the policy list; a tap opens the article of the entry's `number`. */
export function zcfgCtrl(ctx: AppContext) {
  const store = zcfgService(ctx);
  return reactive({
    ...articleList(store.items),
    getZcfg(article: ArticleItem): void {
      store.setZcfg(article.record.number);
      ctx.nav.go('tab.zcfgxq');
    },
  });
}

export type ZcfgState = ReturnType<typeof zcfgCtrl>;
