import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { xfznService } from '../../../services/info/xfznService';
import { articleView } from '../articleScreens';
import { offlineInfo } from '../../../services/info/keptInfo';

/** `xf-wsxfznCtrl`: the chosen guide article. */
export const wsxfznCtrl = (ctx: AppContext) => reactive({ ...articleView(ctx, xfznService(ctx).article), offline: offlineInfo(ctx).xfzn });

export type ArticleState = ReturnType<typeof wsxfznCtrl>;
