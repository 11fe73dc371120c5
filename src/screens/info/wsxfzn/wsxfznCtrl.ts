import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { xfznService } from '../../../services/info/xfznService';
import { articleView } from '../articleScreens';

/** `xf-wsxfznCtrl`: the chosen guide article. */
export const wsxfznCtrl = (ctx: AppContext) => reactive(articleView(ctx, xfznService(ctx).article));

export type ArticleState = ReturnType<typeof wsxfznCtrl>;
