import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import type { ArticleItem } from '../../../services/info/infoLists';
import { zcfgService } from '../../../services/info/zcfgService';
import { articleList } from '../articleScreens';
import { offlineInfo } from '../../../services/info/keptInfo';

/** `xf-zcfgCtrl`: the policy list; a tap opens the article of the entry's `number`. */
export function zcfgCtrl(ctx: AppContext) {
  const store = zcfgService(ctx);
  return reactive({
    ...articleList(store.items),
    /** The offline line, as the screen was built. */
    offline: offlineInfo(ctx).zcfg,
    getZcfg(article: ArticleItem): void {
      store.setZcfg(article.record.number);
      ctx.nav.go('tab.zcfgxq');
    },
  });
}

export type ZcfgState = ReturnType<typeof zcfgCtrl>;
